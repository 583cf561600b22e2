/*
 * Loads the user's followed channels and followed teams through two separate reads and draws them
 * as one scrolling page, channels first and teams under their cups. Each answer goes two ways:
 * into the rows, and through an effect into the store's lists of followed ids. The reads succeed
 * or fail independently, so one part can show without the other, while a single pull reloads both.
 * Channel rows and cup headers push a search context before they navigate; a team row hands the
 * cup's data over in the route parameters instead.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { addressPath } from '../../core/addressValue';
import { capitalize } from '../../api/helpers';
import { ReadFailure } from '../../api/query/readFailure';
import { useApiRead } from '../../api/query/useApiRead';
import { WRONG_KIND_TEXT, WrongKind } from '../../api/query/wrongKind';
import { AppText } from '../../components/AppText';
import { CardHeader } from '../../components/cards/CardHeader';
import { dateTextToSeconds } from '../../i18n/dates';
import { Divider } from '../../components/Divider';
import { colors } from '../../components/theme';
import { UpdatedAge } from '../../components/UpdatedAge';
import { t } from '../../i18n';
import { pushSearchContext } from '../../navigation/channelContext';
import type { TabStackScreenProps } from '../../navigation/routes';
import { useAppDispatch, useAppSelector } from '../../store';
import type { RootState } from '../../store/types';
import { sendPageHit } from '../../tracking/pageHit';
import { usePageTitle } from '../../tracking/usePageTitle';
import { FindMoreTeams } from '../../components/FindMoreTeams';
import { FollowRow } from '../../components/FollowRow';
import {
  COMPANY_GROUPS, type CompanyGroup, companyIdsOf, type FollowedCompany, type FollowedCup, mergeFollowed,
  readCompanyGroups, readTeamsAnswer, teamIdsOf, teamTitle,
} from './followLoads';

type Props = TabStackScreenProps<'FollowScreen'>;
type Navigation = Props['navigation'];

/** The followed channels: one page of a paged list that is never paged further. */
export const followedCompaniesPath = (userId: unknown) => addressPath`/users/${userId}/companies/followed?page=1&per_page=10`;
/**
 * Sends no page or count, unlike the channels' path above.
 */
export const followedTeamsPath = (userId: unknown) => addressPath`/users/${userId}/teams`;

/**
 * The parse step of the teams read. `readTeamsAnswer` reports a bad body as a value, and this
 * turns it into an exception, so such a body can't pass for an empty list of cups.
 */
function readTeams(body: unknown): FollowedCup[] {
  const answer = readTeamsAnswer(body);
  // Two failures are kept apart: a body of the wrong kind, and one that arrived but couldn't be
  // parsed.
  if (!answer.ok) throw answer.reason === WRONG_KIND_TEXT ? new WrongKind() : new ReadFailure(200, 'PARSE_ERROR');
  return answer.cups;
}

function CompanyRows({ group, companies, navigation }: { group: CompanyGroup; companies: FollowedCompany[]; navigation: Navigation }) {
  // An empty group draws nothing, not even its title bar.
  if (companies.length === 0) return null;
  const open = (company: FollowedCompany) => {
    // The context goes in before the push, so it is already set when the channel's screen mounts.
    pushSearchContext(company.id, company.name, company.logo);
    // Both conditions must hold: a company of type 'event' whose `has_events` is false still opens
    // as a plain channel.
    if (company.has_events && company.type === 'event') navigation.push('ChannelRoute', { channelId: company.id });
    else navigation.push('ChannelScreen', { channelId: company.id });
  };
  return (
    <View testID={`follow-group-${group}`}>
      <View style={styles.groupBar}>
        <AppText style={styles.groupTitle} accessibilityRole="header" aria-level={2}>{capitalize(t(group))}</AppText>
      </View>
      {companies.map((company) => (
        <FollowRow
          key={String(company.id)}
          title={company.name}
          subtitle={company.categories.join(', ')}
          image={company.logo}
          followType="company"
          followId={company.id}
          onPress={() => open(company)}
          testID={`follow-row-company-${company.id}`}
        />
      ))}
    </View>
  );
}

/**
 * One cup with its followed teams. The header opens the cup, a row opens that team's games.
 */
function CupTeams({ cup, navigation }: { cup: FollowedCup; navigation: Navigation }) {
  // The cup's period goes into its channel context in seconds, as from every other way in.
  const pushCupContext = () =>
    pushSearchContext(cup.company_id, cup.name, cup.logo, dateTextToSeconds(cup.start_at), dateTextToSeconds(cup.end_at), cup.id);
  const openCup = () => {
    // Same order as for a channel: context first, then the screen.
    pushCupContext();
    navigation.push('CupChannelScreen', { cupId: cup.id });
  };
  return (
    <View style={styles.cup} testID={`follow-cup-${cup.id}`}>
      <CardHeader title={cup.name} headerPress={openCup} testID={`follow-cup-${cup.id}-header`} />
      {cup.followed_teams.map((team) => (
        <FollowRow
          key={String(team.id)}
          title={teamTitle(team)}
          image={team.badge}
          followType="team"
          followId={team.id}
          testID={`follow-row-team-${team.id}`}
          onPress={() => {
            // Schedule 7 and team 12 give /events_schedules/7/teams/12/games.
            const games = addressPath`/events_schedules/${team.events_schedule_id}/teams/${team.id}/games`;
            // Without a usable path the press does nothing, rather than open a games screen that
            // has nothing to ask for.
            if (games === null) return;
            // `cupContext` carries the same cup fields as `pushCupContext`, with the dates
            // likewise in seconds; a change to one belongs in the other too.
            navigation.push('GameScreen', {
              cupId: cup.id,
              cupName: cup.name ?? undefined,
              games_endpoint: games,
              cupContext: { id: cup.company_id, name: cup.name, logo: cup.logo, start_at: dateTextToSeconds(cup.start_at), end_at: dateTextToSeconds(cup.end_at), event_id: cup.id },
            });
          }}
        />
      ))}
    </View>
  );
}

/** The follow tab's root: followed channels by kind and followed teams by cup. */
export function FollowScreen({ navigation }: Props) {
  // Part of both paths, so another user means other reads.
  const userId = useAppSelector((state) => state.auth.user_id);
  // The store itself rather than a selector: the effects below need the known ids only at the
  // moment they run. Subscribing to those lists would draw the screen again after each merge.
  const appStore = useStore<RootState>();
  const dispatch = useAppDispatch();
  // The follow tab is kept on the device for a start without network.
  const companies = useApiRead(followedCompaniesPath(userId), { parse: readCompanyGroups, persist: true });
  const teams = useApiRead(followedTeamsPath(userId), { parse: readTeams, persist: true });
  // True from a pull until its reloads settle; it separates the user's own refresh from the reads'
  // other ones.
  const [pulled, setPulled] = useState(false);
  usePageTitle(t('following'));

  useEffect(() => {
    // Sent once per mount, and the screen doesn't wait for it.
    void sendPageHit('FollowScreen');
  }, []);

  // Each answer adds what the server reports as followed to the store's lists (never drops an id).
  const groups = companies.data ?? null;
  // `updatedAt` is among the dependencies so that a newer answer is merged even when its data is
  // the same object as before.
  useEffect(() => {
    if (!groups) return;
    const known = appStore.getState().user.followed_company_ids;
    // The request asks for ten channels at most, so a missing id doesn't mean the channel is no
    // longer followed. Merging with the known ids keeps the others.
    dispatch({ type: 'SET_FOLLOWED_COMPANIES', companyIds: mergeFollowed(companyIdsOf(groups), known) });
  }, [appStore, dispatch, groups, companies.updatedAt]);
  const cups = teams.data;
  useEffect(() => {
    // No data yet is different from an empty list: nothing is dispatched until an answer exists.
    if (!cups) return;
    const known = appStore.getState().user.followed_team_ids;
    dispatch({ type: 'SET_FOLLOWED_TEAMS', teamIds: mergeFollowed(teamIdsOf(cups), known) });
  }, [appStore, dispatch, cups, teams.updatedAt]);

  // The functions are taken out of the reads so that `onRefresh` depends on them alone, not on
  // read objects that may change with each draw.
  const { reload: reloadCompanies } = companies;
  const { reload: reloadTeams } = teams;
  const onRefresh = useCallback(() => {
    setPulled(true);
    // With both reloads succeeding, the flag falls when the slower one ends; a rejection clears it
    // at once.
    void Promise.all([reloadCompanies(), reloadTeams()]).finally(() => setPulled(false));
  }, [reloadCompanies, reloadTeams]);

  // The pull's spinner shows while an answer is on its way, not while a read waits for the network.
  const refreshing = pulled && (companies.refreshing || teams.refreshing);

  // Shown from an earlier visit while it cannot be refreshed: its age, the older of the two.
  const kept = [companies, teams].filter((read) => read.stale && read.updatedAt > 0);
  // With reads from 1000 and 4000 the page shows 1000, so it never looks fresher than its oldest
  // part. The 0 covers the empty case, where `Math.min()` would give Infinity.
  const updatedAt = kept.length > 0 ? Math.min(...kept.map((read) => read.updatedAt)) : 0;

  // Channel groups follow the order of `COMPANY_GROUPS`, not the order of the answer. The spinner
  // in the page stands for the teams read only; until the channels arrive, their part is simply
  // absent.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.column}
      testID="screen-FollowScreen"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <UpdatedAge updatedAt={updatedAt} stale={kept.length > 0} />
      {groups ? COMPANY_GROUPS.map((group) => <CompanyRows key={group} group={group} companies={groups[group]} navigation={navigation} />) : null}
      {teams.loading ? <ActivityIndicator style={styles.loading} testID="follow-teams-loading" accessibilityLabel={t('loading')} /> : null}
      {/* A failed teams read leaves the teams part empty. */}
      {(cups ?? []).map((cup) => <CupTeams key={String(cup.id)} cup={cup} navigation={navigation} />)}
      <Divider height={20} />
      <FindMoreTeams navigation={navigation} />
    </ScrollView>
  );
}

/**
 * The column fills a phone's width and stops at 720, centred, on wider screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  groupBar: { height: 79, paddingTop: 35, paddingLeft: 19, backgroundColor: colors.grey },
  groupTitle: { fontFamily: 'Roboto-Regular', fontSize: 20, color: colors.black },
  cup: { marginTop: 20 },
  loading: { marginVertical: 20 },
});

export default FollowScreen;

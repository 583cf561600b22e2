import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { addressPath } from '../../core/addressValue';
import { ApiClient, type ApiResponse } from '../../api/ApiClient';
import { capitalize } from '../../api/helpers';
import { AppText } from '../../components/AppText';
import { CardHeader } from '../../components/cards/CardHeader';
import { dateTextToSeconds } from '../../i18n/dates';
import { Divider } from '../../components/Divider';
import { colors } from '../../components/theme';
import { log } from '../../core/log';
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

const TAG = 'FollowScreen';
type Props = TabStackScreenProps<'FollowScreen'>;
type Navigation = Props['navigation'];
type Groups = Record<CompanyGroup, FollowedCompany[]>;

async function get(environment: string | null, path: string | null): Promise<ApiResponse> {
  try {
    return await ApiClient(environment).get(path);
  } catch (error) {
    return { ok: false, status: null, problem: error instanceof Error ? error.message : 'UNKNOWN_ERROR', data: null };
  }
}

function CompanyRows({ group, companies, navigation }: { group: CompanyGroup; companies: FollowedCompany[]; navigation: Navigation }) {
  if (companies.length === 0) return null;
  const open = (company: FollowedCompany) => {
    pushSearchContext(company.id, company.name, company.logo);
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

function CupTeams({ cup, navigation }: { cup: FollowedCup; navigation: Navigation }) {
  // The cup's period goes into its channel context in seconds, as from every other way in.
  const pushCupContext = () =>
    pushSearchContext(cup.company_id, cup.name, cup.logo, dateTextToSeconds(cup.start_at), dateTextToSeconds(cup.end_at), cup.id);
  const openCup = () => {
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
            const games = addressPath`/events_schedules/${team.events_schedule_id}/teams/${team.id}/games`;
            if (games === null) return;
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
  const userId = useAppSelector((state) => state.auth.user_id);
  const environment = useAppSelector((state) => state.auth.environment);
  const appStore = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [groups, setGroups] = useState<Groups | null>(null);
  const [teamsData, setTeamsData] = useState<FollowedCup[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Each load counts up; an answer to an older load than the newest is dropped.
  const generation = useRef(0);
  const alive = useRef(true);
  usePageTitle(t('following'));

  const load = useCallback(() => {
    const mine = ++generation.current;
    const current = () => alive.current && mine === generation.current;
    // The followed channels are one page of a paged list that is never paged further.
    const companies = get(environment, addressPath`/users/${userId}/companies/followed?page=1&per_page=10`).then((response) => {
      if (!current()) return;
      if (!response.ok) {
        setGroups(null);
        return;
      }
      const read = readCompanyGroups(response.data);
      if (!read) return;
      setGroups(read);
      const known = appStore.getState().user.followed_company_ids;
      dispatch({ type: 'SET_FOLLOWED_COMPANIES', companyIds: mergeFollowed(companyIdsOf(read), known) });
    });
    const teams = get(environment, addressPath`/users/${userId}/teams`).then((response) => {
      if (!current()) return;
      const answer = response.ok ? readTeamsAnswer(response.data) : { ok: false as const, reason: `Status: ${response.status} - ${response.problem}` };
      if (!answer.ok) {
        log(answer.reason, TAG);
        setTeamsData([]);
        return;
      }
      const known = appStore.getState().user.followed_team_ids;
      dispatch({ type: 'SET_FOLLOWED_TEAMS', teamIds: mergeFollowed(teamIdsOf(answer.cups), known) });
      setTeamsData(answer.cups);
    });
    void Promise.all([companies, teams]).then(() => {
      if (!current()) return;
      setLoading(false);
      setRefreshing(false);
    });
  }, [appStore, dispatch, environment, userId]);

  useEffect(() => {
    alive.current = true;
    void sendPageHit('FollowScreen');
    load();
    return () => {
      alive.current = false;
    };
    // Loaded when first shown and on a pull; coming back to the tab does not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = () => {
    setRefreshing(true);
    load();
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.column}
      testID="screen-FollowScreen"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {groups ? COMPANY_GROUPS.map((group) => <CompanyRows key={group} group={group} companies={groups[group]} navigation={navigation} />) : null}
      {loading ? <ActivityIndicator style={styles.loading} testID="follow-teams-loading" accessibilityLabel={t('loading')} /> : teamsData.map((cup) => <CupTeams key={String(cup.id)} cup={cup} navigation={navigation} />)}
      <Divider height={20} />
      <FindMoreTeams navigation={navigation} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  groupBar: { height: 79, paddingTop: 35, paddingLeft: 19, backgroundColor: colors.grey },
  groupTitle: { fontFamily: 'Roboto-Regular', fontSize: 20, color: colors.black },
  cup: { marginTop: 20 },
  loading: { marginVertical: 20 },
});

export default FollowScreen;

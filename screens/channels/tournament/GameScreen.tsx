/*
 * Shows a paged list of game cards, with an optional team list above it and a league table below.
 * The route params carry the request paths: the games path drives the list, while `useBody` reads
 * teams and table separately, so a failure in either leaves the games on screen. The side answers
 * reach the list as its header and footer, each with a retry of its own, and a pull on the list
 * repeats those that failed. Tapping a team opens this screen again with that team's games;
 * tapping a card's header records the cup and then opens it.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApiRead } from '../../../api/query/useApiRead';
import { asList, asRecord, idOf, imageUri, num, str } from '../../../api/records';
import { FailureNotice } from '../../../components/FailureNotice';
import { GameCard } from '../../../components/media/GameCard';
import { PaginatedRefreshableList } from '../../../components/PaginatedRefreshableList';
import { colors } from '../../../components/theme';
import { t } from '../../../i18n';
import { pushSearchContext } from '../../../navigation/channelContext';
import type { TabStackScreenProps } from '../../../navigation/routes';
import { useAppSelector } from '../../../store';
import { usePageHit } from '../../../tracking/usePageHit';
import { usePageTitle } from '../../../tracking/usePageTitle';
import { READABLE } from '../layout';
import { GroupChart } from './GroupChart';
import { SectionTitle } from './OnceListView';
import { TeamRow } from './TeamRow';
import { teamGamesPath } from './tournamentPaths';

type SideBody = { body: unknown; failed: boolean; retry: () => void };

// Any answer the server accepted is taken; it is only drawn when it has the right shape.
const anyBody = (body: unknown) => ({ body });

/** The body of a side request (null until it comes), whether it failed, and the way to ask again. */
function useBody(path: string | undefined): SideBody {
  // A missing path becomes null and disables the read, so a screen without teams or a table asks
  // for neither. Because `anyBody` wraps the answer in an object, a null body still counts as
  // data.
  const read = useApiRead(path || null, { parse: anyBody, enabled: Boolean(path) });
  const { reload } = read;
  const retry = useCallback(() => void reload(), [reload]);
  // A null body can mean no answer yet or an answer that was itself null, so callers must look at
  // `failed` to recognise a failure. Without a path it stays false.
  return { body: read.data?.body ?? null, failed: Boolean(path) && read.failure !== null, retry };
}

/** Games page by page, after a group's teams and before its league table when there are such. */
export function GameScreen({ navigation, route }: TabStackScreenProps<'GameScreen'>) {
  const { games_endpoint: gamesEndpoint, teams_endpoint: teamsEndpoint, table_endpoint: tableEndpoint, cupName, cupContext } = route.params ?? {};
  const insideCup = useAppSelector((s) => s.channel.currentChannel?.event_id !== undefined && s.channel.currentChannel?.event_id !== null);
  const teamsAnswer = useBody(teamsEndpoint);
  const teams = asList(teamsAnswer.body);
  const table = useBody(tableEndpoint);
  usePageHit('GameScreen');
  usePageTitle(route.params?.parentName || t('games'));

  const renderHeader = useCallback(() => (
    <View>
      {teams.length > 0 ? <SectionTitle title={t('teams')} /> : null}
      {teams.map((item, index) => {
        const team = asRecord(item);
        const id = idOf(team?.id);
        const cupId = idOf(team?.events_schedule_id);
        // `teamGamesPath` needs both the team's id and its cup's id, so a record lacking either is
        // left out.
        if (!team || id === null || cupId === null) return null;
        return (
          <TeamRow key={`${index}-${String(id)}`} id={id} name={str(team.name)} badge={imageUri(team.badge)} tId="game_screen_team"
            onPress={() => {
              // A null path makes the tap do nothing. Only the games path is handed on, so the
              // pushed screen has no team list and no league table.
              const games = teamGamesPath(cupId, id);
              if (games !== null) navigation.push('GameScreen', { games_endpoint: games });
            }} />
        );
      })}
      {teamsAnswer.failed ? <FailureNotice onRetry={teamsAnswer.retry} tId="game_screen_teams_retry" testIDPrefix="group-teams" /> : null}
      <SectionTitle title={t('games')} />
    </View>
  ), [navigation, teams, teamsAnswer.failed, teamsAnswer.retry]);

  const renderFooter = useCallback(() => (
    <View style={styles.footer}>
      {table.failed
        ? <FailureNotice text={t('the_league_table_could_not_be_loaded')} onRetry={table.retry} tId="group_chart_retry" testIDPrefix="group-chart" />
        : <GroupChart data={table.body} />}
      <View style={styles.spacer} />
    </View>
  ), [table.body, table.failed, table.retry]);
  // A pull asks again for what failed beside the games.
  const onReloadStart = useCallback(() => {
    // Just the failed side requests are repeated; one that has loaded keeps its data.
    if (teamsAnswer.failed) teamsAnswer.retry();
    if (table.failed) table.retry();
  }, [table, teamsAnswer]);

  const renderRow = useCallback((item: unknown) => {
    const game = asRecord(item);
    // A game is drawn only when both sides are records.
    if (!asRecord(game?.home_team) || !asRecord(game?.away_team)) return null;
    const event = asRecord(game?.event);
    const cupId = idOf(event?.id);
    const company = asRecord(event?.company);
    // Without a cup id the card gets no header action. For event 77 of company 110, the recorded
    // context has id 110 and event_id 77. The recording must come before the push, so that the
    // cup's page finds its context when it opens.
    const openCup = cupId === null ? undefined : () => {
      // The caller's record of the cup when it gave one, else the cup the game names.
      if (cupContext) pushSearchContext(cupContext.id, cupContext.name, cupContext.logo, cupContext.start_at, cupContext.end_at, cupContext.event_id);
      else pushSearchContext(idOf(company?.id), str(event?.name), imageUri(company?.logo), num(event?.start_at), num(event?.end_at), cupId);
      navigation.push('CupChannelScreen', { cupId });
    };
    return <GameCard game={item} navigation={navigation} headerTitle={cupName} hideHeader={insideCup} headerPress={openCup} />;
  }, [cupName, insideCup, navigation, cupContext]);

  // This return stays below the hooks because React needs the same hooks in the same order on
  // every render.
  if (!gamesEndpoint) return <View style={styles.page} testID="screen-GameScreen" />;
  return (
    <View style={[styles.page, READABLE]} testID="screen-GameScreen">
      <PaginatedRefreshableList
        endpoint={gamesEndpoint}
        renderRow={renderRow}
        renderHeader={renderHeader}
        renderFooter={renderFooter}
        onReloadStart={onReloadStart}
        emptyText={t('no_games_was_found')}
      />
    </View>
  );
}

/**
 * The footer's margin of -30 and the spacer's height of 30 cancel out: with no table drawn, the
 * footer adds nothing to the length of the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey },
  footer: { marginTop: -30 },
  spacer: { height: 30 },
});

export default GameScreen;

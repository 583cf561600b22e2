/*
 * Lists the teams one club has entered in a cup. Rows are drawn by `TeamRow`, which adds the
 * follow control, and a tap hands the team's games path to GameScreen. Loading, failure and the
 * empty list are left to `OnceListView`.
 */
import React from 'react';

import { useApiRead } from '../../../api/query/useApiRead';
import { asRecord, idOf, str } from '../../../api/records';
import { t } from '../../../i18n';
import type { TabStackScreenProps } from '../../../navigation/routes';
import { usePageHit } from '../../../tracking/usePageHit';
import { usePageTitle } from '../../../tracking/usePageTitle';
import { OnceListView, readRows } from './OnceListView';
import { TeamRow } from './TeamRow';
import { clubTeamsPath, teamGamesPath } from './tournamentPaths';

/** A club's teams in a cup, each followable; a team opens its games. */
export function TeamFinderScreen({ navigation, route }: TabStackScreenProps<'TeamFinderScreen'>) {
  const { eventClubId, clubName, cupId, cupName } = route.params ?? {};
  // The path needs the cup and the club; null is passed when either is missing.
  const list = useApiRead(cupId === undefined || eventClubId === undefined ? null : clubTeamsPath(cupId, eventClubId), { parse: readRows });
  usePageHit('TeamFinderScreen');
  usePageTitle(clubName || t('teams'));
  return (
    <OnceListView list={list} emptyText={t('no_teams_was_found_for_this_club')} title={clubName} testID="screen-TeamFinderScreen">
      {(rows) => rows.map((item, index) => {
        const team = asRecord(item);
        const id = idOf(team?.id);
        // The cupId test also narrows its type for the tap handler below, which builds a path from
        // it.
        if (!team || id === null || cupId === undefined) return null;
        return (
          <TeamRow key={`${index}-${String(id)}`} id={id} name={str(team.name)} topDivider={index === 0} tId="team_finder_team"
            onPress={() => {
              const games = teamGamesPath(cupId, id);
              // With no path the tap does nothing. Neither teams nor table paths are given, so the
              // opened screen shows games alone.
              if (games !== null) navigation.push('GameScreen', { cupName, games_endpoint: games });
            }} />
        );
      })}
    </OnceListView>
  );
}

export default TeamFinderScreen;

/*
 * Loads the clubs taking part in a cup and lists them with their badges. The route gives the cup
 * id, OnceListView holds the list around the rows, and a press carries the club and the cup on to
 * the team screen.
 */
import React from 'react';

import { useApiRead } from '../../../api/query/useApiRead';
import { asRecord, idOf, imageUri, str } from '../../../api/records';
import { ListBadge } from '../../../components/ListBadge';
import { ListItem } from '../../../components/ListItem';
import { t } from '../../../i18n';
import type { TabStackScreenProps } from '../../../navigation/routes';
import { usePageHit } from '../../../tracking/usePageHit';
import { usePageTitle } from '../../../tracking/usePageTitle';
import { OnceListView, readRows } from './OnceListView';
import { clubsPath } from './tournamentPaths';

/** The clubs taking part in a cup; a club opens its teams there. */
export function ClubFinderScreen({ navigation, route }: TabStackScreenProps<'ClubFinderScreen'>) {
  const { cupId, title, cupName } = route.params ?? {};
  // The read is called on each render, as hooks must be; a missing cup id shows as a null path.
  const list = useApiRead(cupId === undefined ? null : clubsPath(cupId), { parse: readRows });
  usePageHit('ClubFinderScreen');
  usePageTitle(title || t('all_teams'));
  return (
    <OnceListView list={list} emptyText={t('no_teams_or_clubs_was_found')} title={title} testID="screen-ClubFinderScreen">
      {(rows) => rows.map((item, index) => {
        const club = asRecord(item);
        const id = idOf(club?.id);
        // The row's id is needed to open its teams, so a row that lacks one is not drawn.
        if (!club || id === null || cupId === undefined) return null;
        // Two ids go along: the row's own id as eventClubId and its club_id as clubId. Of these
        // the second may be missing, and null is then turned into undefined, as for the name.
        const open = () => navigation.push('TeamFinderScreen', { eventClubId: id, clubName: str(club.name) ?? undefined, clubId: idOf(club.club_id) ?? undefined, cupId, cupName });
        return (
          <ListItem key={`${index}-${String(id)}`} height={75} topDivider={index === 0} title={str(club.name)} customLeftElement={<ListBadge source={imageUri(club.badge)} />} onPress={open} testID={`club-${String(id)}`} />
        );
      })}
    </OnceListView>
  );
}

export default ClubFinderScreen;

/*
 * Lists the places belonging to one cup and opens the one that is tapped. The list is read once
 * the cup's id is known, and `OnceListView` shows its loading, failure and empty states.
 * Navigation and params come in as plain props, which lets the surrounding stack decide where a
 * push lands.
 */
import React from 'react';

import { useApiRead } from '../../../api/query/useApiRead';
import { asRecord, idOf, str } from '../../../api/records';
import { ListItem } from '../../../components/ListItem';
import type { PushNavigation } from '../../../components/navigationHandle';
import { t } from '../../../i18n';
import type { Id } from '../../../store/types';
import { usePageHit } from '../../../tracking/usePageHit';
import { usePageTitle } from '../../../tracking/usePageTitle';
import { OnceListView, readRows } from './OnceListView';
import { locationsPath } from './tournamentPaths';

export type LocationsParams = { cupId?: Id; id?: Id; title?: string; cupName?: string };

/** The places a cup's games are played at; a place opens its address and arenas. */
export function LocationsScreen({ navigation, params }: { navigation: PushNavigation; params: LocationsParams | undefined }) {
  const { cupId, title, cupName } = params ?? {};
  // Without a cup there is no path to ask for, so null is passed.
  const list = useApiRead(cupId === undefined ? null : locationsPath(cupId), { parse: readRows });
  usePageHit('LocationScreen');
  usePageTitle(title || t('locations'));
  return (
    <OnceListView list={list} emptyText={t('no_locations_was_found')} title={title} testID="screen-LocationsScreen">
      {(rows) => rows.map((item, index) => {
        const location = asRecord(item);
        const id = idOf(location?.id);
        // A record without a usable id is left out, since the id is needed to open the place.
        if (!location || id === null) return null;
        return (
          <ListItem key={`${index}-${String(id)}`} height={75} topDivider={index === 0} title={str(location.name)} subtitle={str(location.town)}
            onPress={() => navigation.push('FieldScreen', { cupId, locationId: id, location, cupName })} testID={`location-${String(id)}`} />
        );
      })}
    </OnceListView>
  );
}

export default LocationsScreen;

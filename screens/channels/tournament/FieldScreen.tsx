/*
 * Shows one place of a cup with its address, a map link and the arenas whose games can be opened.
 * FieldScreen chooses the way in: a record brought by the route goes straight to FieldView, while
 * a bare address goes through FieldByAddress, which finds the record in the cup's list of places
 * and then draws the same view. The choice is made between components so that the list is read
 * just when it is needed.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useApiRead } from '../../../api/query/useApiRead';
import { asList, asRecord, idOf, str } from '../../../api/records';
import { AppText } from '../../../components/AppText';
import { ListItem } from '../../../components/ListItem';
import { LoadingView } from '../../../components/LoadingView';
import type { PushNavigation } from '../../../components/navigationHandle';
import { colors } from '../../../components/theme';
import { log } from '../../../core/log';
import { t } from '../../../i18n';
import { mapRequestFor, maps } from '../../../platform/maps';
import type { Id } from '../../../store/types';
import { SmartTouchable } from '../../../tracking/SmartTouchable';
import { usePageHit } from '../../../tracking/usePageHit';
import { usePageTitle } from '../../../tracking/usePageTitle';
import { statusReason } from '../answers';
import { READABLE } from '../layout';
import { LoadFailure } from '../LoadFailure';
import { readRows } from './OnceListView';
import { arenaGamesPath, locationsPath } from './tournamentPaths';

/** A place opened from the list brings its record; opened by its address, only its id. */
export type FieldParams = { cupId?: Id; location?: unknown; locationId?: Id; cupName?: string };

/** "412 50  Göteborg": zip and town with two blanks between, either may be missing. */
export const zipAndTown = (zip: string | null, town: string | null) => `${zip ?? ''}  ${town ?? ''}`;

type FieldProps = { navigation: PushNavigation; params: FieldParams | undefined };

/** One place: its name, its address with a map link, and its arenas leading to their games. */
export function FieldScreen({ navigation, params }: FieldProps) {
  // Counted here, above both ways in, so that a place opened by its address is not counted again
  // when its record arrives.
  usePageHit('FieldScreen');
  const inHand = asRecord(params?.location);
  // With neither a record nor a full address there is nothing to look up: the view gets an empty
  // record and shows the general title and the text for no arenas.
  if (inHand || params?.cupId === undefined || params.locationId === undefined) return <FieldView navigation={navigation} params={params} location={inHand ?? {}} />;
  return <FieldByAddress navigation={navigation} params={params} cupId={params.cupId} locationId={params.locationId} />;
}

/** A place opened by its address: read from the cup's list of places (the list's own read). */
function FieldByAddress({ cupId, locationId, ...props }: FieldProps & { cupId: Id; locationId: Id }) {
  const list = useApiRead(locationsPath(cupId), { parse: readRows });
  // The comparison is strict, so locationId must have the type idOf returns: the number 12 does
  // not match the text "12". Rows that are not records become null and match nothing.
  const location = list.data?.map(asRecord).find((place) => idOf(place?.id) === locationId) ?? null;
  // The hook must run before the early returns below. FieldView sets the title as well, with the
  // same fallback, so the two agree once the place is found.
  usePageTitle(location ? str(location.name) || t('locations') : t('locations'));
  // Looked at before the failure, so a place already found stays on screen even if the read also
  // reports one.
  if (location) return <FieldView {...props} location={location} />;
  if (list.failure) {
    return (
      <View style={styles.page} testID="screen-FieldScreen">
        <LoadFailure reason={statusReason(list.failure)} onRetry={list.reload} tId="retry_tournament_list" testID="screen-FieldScreen-failure" />
      </View>
    );
  }
  if (!list.data) return <LoadingView style={styles.page} testID="screen-FieldScreen" />;
  // The list has loaded but holds no such place. Asking again is not offered here, unlike after a
  // failure.
  return (
    <View style={styles.page} testID="screen-FieldScreen">
      <AppText style={styles.none} testID="field-not-found">{t('no_locations_was_found')}</AppText>
    </View>
  );
}

/**
 * Draws a place from its record, whichever way it came. Each field is read leniently, as the
 * record may be empty or partly filled.
 */
function FieldView({ navigation, params, location }: FieldProps & { location: Record<string, unknown> }) {
  const { cupId, cupName } = params ?? {};
  const name = str(location.name);
  usePageTitle(name || t('locations'));
  // Empty texts become null, so they count as missing below. With address, zip and town all
  // missing the whole block is left out, and the map link inside it too.
  const address = str(location.address) || null;
  const zip = str(location.zip) || null;
  const town = str(location.town) || null;
  // Only finite coordinates on the globe make a map request.
  const map = mapRequestFor(location.latitude, location.longitude);
  // Entries without a usable id are dropped first, so the length tested below counts just the
  // arenas that can be opened: three entries with one lacking an id give two rows.
  const arenas = asList(location.locations).flatMap((item) => {
    const arena = asRecord(item);
    const id = idOf(arena?.id);
    return arena && id !== null ? [{ id, name: str(arena.name) }] : [];
  });
  // Compared with undefined instead of tested for truth, so a cup id of 0 still opens the games.
  // Without a cup id a press does nothing.
  const openGames = (arenaId: Id) => cupId !== undefined && navigation.push('GameScreen', { cupName, games_endpoint: arenaGamesPath(cupId, arenaId) });
  const openMap = () => {
    // The promise tells whether the map opened; a false answer is logged and the screen stays as
    // it is. The void marks that nobody waits for it.
    if (map) void maps.openMap(map).then((opened) => opened || log('the map did not open', 'FieldScreen'));
  };

  // A single arena leaves nothing to choose, so its row is titled "games" instead of by its name;
  // two or more are listed by name. The test ids have the same form in both cases.
  return (
    <ScrollView style={styles.page} contentContainerStyle={READABLE} testID="screen-FieldScreen">
      {name ? <AppText style={styles.name} accessibilityRole="header" testID="field-name">{name}</AppText> : null}
      {address || zip || town ? (
        <View style={styles.info} testID="field-info">
          {address ? <AppText style={styles.line}>{address}</AppText> : null}
          {zip || town ? <AppText style={styles.line} testID="field-zip-town">{zipAndTown(zip, town)}</AppText> : null}
          {map ? (
            <SmartTouchable tId="open_map_in_web_browser" onPress={openMap} accessibilityRole="link" accessibilityLabel={t('open_map_in_your_web_browser')} testID="field-open-map">
              <AppText style={styles.link}>{t('open_map_in_your_web_browser')}</AppText>
            </SmartTouchable>
          ) : null}
        </View>
      ) : null}
      {arenas.length === 0 ? (
        <AppText style={styles.none} testID="field-no-arenas">{t('no_arenas_found_for_this_location')}</AppText>
      ) : arenas.length === 1 ? (
        <ListItem height={75} topDivider title={t('games')} onPress={() => openGames(arenas[0].id)} testID={`arena-${String(arenas[0].id)}`} />
      ) : (
        arenas.map((arena, index) => (
          <ListItem key={String(arena.id)} height={75} topDivider={index === 0} title={arena.name} onPress={() => openGames(arena.id)} testID={`arena-${String(arena.id)}`} />
        ))
      )}
    </ScrollView>
  );
}

/**
 * The page style is shared by the loading, failure, "not found" and filled states, so the
 * background stays the same as one gives way to another.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey },
  name: { fontFamily: 'Roboto-Medium', fontSize: 24, color: colors.black, marginHorizontal: 20, marginTop: 30, marginBottom: 10 },
  info: { marginHorizontal: 20, marginBottom: 20 },
  line: { fontFamily: 'Roboto-Regular', fontSize: 15, color: colors.black, marginBottom: 4 },
  link: { fontFamily: 'Roboto-Regular', fontSize: 15, color: colors.textblue, textDecorationLine: 'underline', marginTop: 8 },
  none: { fontFamily: 'Roboto-Regular', fontSize: 16, color: colors.black, textAlign: 'center', marginTop: 30 },
});

export default FieldScreen;

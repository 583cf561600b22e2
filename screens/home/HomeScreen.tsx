import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { readBadgeOnFirstDisplay, runHomeFirstDisplayWork } from './homeFirstDisplay';
import { addressPath } from '../../core/addressValue';
import { markFirstContent } from '../../core/firstContent';
import { afterFirstPaint } from '../../components/useAfterFirstPaint';
import { AppText } from '../../components/AppText';
import { drawableMediaRows } from '../../components/media/cardFailure';
import { LivestreamCard } from '../../components/media/MediaCards';
import { PromotedCups, reloadPromotedCups } from '../../components/cards/PromotedCups';
import { Divider } from '../../components/Divider';
import type { CardNavigation } from '../../components/cardNavigation';
import { PaginatedRefreshableList } from '../../components/PaginatedRefreshableList';
import { RatingPrompt } from '../../components/rating/RatingPrompt';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import type { TabStackScreenProps } from '../../navigation/routes';
import { useAppSelector } from '../../store';
import type { Id } from '../../store/types';
import { sendPageHit } from '../../tracking/pageHit';
import { usePageTitle } from '../../tracking/usePageTitle';
import { FindMoreTeams } from '../../components/FindMoreTeams';

/** The viewer's upcoming livestreams; the server pages them. */
export function upcomingEndpoint(userId: Id | null | undefined): string | null {
  return addressPath`/livestreams/calendar?user_id=${userId ?? ''}`;
}

export const UPCOMING_PER_PAGE = 3;

type DiscoveryProps = { navigation: CardNavigation };

/** Search, the rating prompt and the current cups, above the upcoming livestreams. */
function Discovery({ navigation }: DiscoveryProps) {
  return (
    <View>
      <Divider height={39} />
      <AppText style={styles.sectionTitle} accessibilityRole="header" aria-level={2} testID="home-discover-title">{t('discover')}</AppText>
      <FindMoreTeams navigation={navigation} />
      <Divider height={24} />
      <RatingPrompt />
      <PromotedCups navigation={navigation} style={styles.cups} />
      <AppText style={styles.sectionTitle} accessibilityRole="header" aria-level={2} testID="home-upcoming-title">{t('upcoming')}</AppText>
    </View>
  );
}

/** The home tab's root: discovery, then the upcoming livestreams three at a time. */
export function HomeScreen({ navigation }: TabStackScreenProps<'HomeScreen'>) {
  const userId = useAppSelector((state) => state.auth.user_id);
  usePageTitle(t('a11y_home'));

  // The signed-in app's start-up work runs once per home stack, which lives as long as the
  // signed-in app does: returning to this screen does not run it again. The badge is read
  // first, before the first paint and the page hit, so the notification tab's dot follows the
  // icon's badge from the start; the page hit and the rest follow once the screen is shown (in
  // the browser after its first frame is painted, which they would otherwise hold up).
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void readBadgeOnFirstDisplay();
    afterFirstPaint(() => {
      void sendPageHit('HomeScreen');
      void runHomeFirstDisplayWork();
    });
  }, []);

  // A pull reloads the current cups along with the livestreams.
  const onReloadStart = useCallback(() => void reloadPromotedCups(), []);
  const renderHeader = useCallback(() => <Discovery navigation={navigation} />, [navigation]);
  const renderRow = useCallback(
    (item: unknown) => <LivestreamCard livestream={item} navigation={navigation} />,
    [navigation],
  );

  return (
    <View style={styles.page} testID="screen-HomeScreen">
      <PaginatedRefreshableList
        endpoint={upcomingEndpoint(userId)}
        perPage={UPCOMING_PER_PAGE}
        renderRow={renderRow}
        renderHeader={renderHeader}
        onReloadStart={onReloadStart}
        cardGrid
        drawable={drawableMediaRows}
        persist
        // A cold start's first frame holds the cards in view (the first line); the others follow it.
        firstFrameLines={1}
        // The first cards drawn are the signed-in app's first content: work that waits for it may begin.
        onDataLoad={markFirstContent}
        // A calendar that cannot be loaded shows the list's failure view under the discovery
        // block (its header), with a retry, rather than an empty "Upcoming".
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey },
  list: { backgroundColor: colors.grey },
  sectionTitle: { fontFamily: 'Roboto-Regular', fontSize: 20, color: colors.black, marginLeft: 20, marginBottom: 25 },
  cups: { marginBottom: 35 },
});

export default HomeScreen;

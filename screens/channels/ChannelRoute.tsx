import React, { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { addressPath } from '../../core/addressValue';
import { useApiRead } from '../../api/query/useApiRead';
import { idOf, listOf, readCupRow } from '../../api/records';
import { cupSubtitle, dateTextToSeconds } from '../../i18n/dates';
import { ListItem } from '../../components/ListItem';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import { useChannelContextOfAddress } from '../../navigation/addressChannelContext';
import { pushSearchContext, pushSearchContextAgain } from '../../navigation/channelContext';
import type { TabStackScreenProps } from '../../navigation/routes';
import { usePageHit } from '../../tracking/usePageHit';
import { usePageTitle } from '../../tracking/usePageTitle';
import { failureReason } from './answers';
import { READABLE } from './layout';
import { LoadFailure } from './LoadFailure';

/** The events of an organiser as cup rows (rows without an id are not drawn), and whether it has none. */
const readEvents = (body: unknown) => (Array.isArray(body) ? { rows: listOf(body, readCupRow), none: body.length === 0 } : null);

/** An event organiser: its cups and events to choose from, or its channel when it has none. */
export function ChannelRoute({ navigation, route }: TabStackScreenProps<'ChannelRoute'>) {
  const channelId = idOf(route.params?.channelId);
  const events = useApiRead(channelId === null ? null : addressPath`/company/${channelId}/events`, { parse: readEvents });
  useChannelContextOfAddress('channel', channelId, null);
  usePageHit('ChannelRouteScreen');
  usePageTitle(t('events'));

  // Without events the channel itself is shown in this page's place. Leaving the stack pops
  // this page's context, so the channel page gets its own copy first.
  const none = events.data?.none === true;
  useEffect(() => {
    if (!none || channelId === null) return;
    pushSearchContextAgain();
    navigation.replace('ChannelScreen', { channelId });
  }, [none, channelId, navigation]);

  if (events.failure) {
    return <View style={styles.page} testID="screen-ChannelRoute"><LoadFailure reason={failureReason(events.failure)} onRetry={events.reload} tId="retry_channel_route" testID="channel-route-failure" /></View>;
  }
  if (!events.data || none) {
    return <View style={[styles.page, styles.centred]} testID="screen-ChannelRoute"><ActivityIndicator accessibilityLabel={t('loading')} /></View>;
  }
  return (
    <ScrollView style={styles.page} contentContainerStyle={READABLE} testID="screen-ChannelRoute">
      {events.data.rows.map((event, index) => {
        const open = () => {
          pushSearchContext(event.companyId, event.name, event.badge, dateTextToSeconds(event.start_at), dateTextToSeconds(event.end_at), event.id);
          navigation.push('CupChannelScreen', { cupId: event.id });
        };
        return (
          <ListItem key={`${index}-${String(event.id)}`} height={75} topDivider={index === 0} title={event.name} subtitle={cupSubtitle(event.start_at, event.end_at)} onPress={open} testID={`event-${String(event.id)}`} />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightgrey },
  centred: { alignItems: 'center', justifyContent: 'center' },
});

export default ChannelRoute;

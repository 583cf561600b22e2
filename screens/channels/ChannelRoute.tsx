import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { addressPath } from '../../core/addressValue';
import { ApiClient } from '../../api/ApiClient';
import { asRecord, idOf, imageUri, str } from '../../api/records';
import { cupSubtitle, dateTextToSeconds } from '../../i18n/dates';
import { ListItem } from '../../components/ListItem';
import { colors } from '../../components/theme';
import { log } from '../../core/log';
import { t } from '../../i18n';
import { useChannelContextOfAddress } from '../../navigation/addressChannelContext';
import { pushSearchContext, pushSearchContextAgain } from '../../navigation/channelContext';
import type { TabStackScreenProps } from '../../navigation/routes';
import { useAppSelector } from '../../store';
import { usePageHit } from '../../tracking/usePageHit';
import { usePageTitle } from '../../tracking/usePageTitle';
import { failureText, nothingToShow } from './answers';
import { READABLE } from './layout';
import { LoadFailure } from './LoadFailure';

const TAG = 'ChannelRoute error';

type Shown = { events: unknown[] } | { failure: string } | null;

/** An event organiser: its cups and events to choose from, or its channel when it has none. */
export function ChannelRoute({ navigation, route }: TabStackScreenProps<'ChannelRoute'>) {
  const channelId = idOf(route.params?.channelId);
  const environment = useAppSelector((state) => state.auth.environment);
  const [shown, setShown] = useState<Shown>(null);
  const alive = useRef(true);
  useChannelContextOfAddress('channel', channelId, null);
  usePageHit('ChannelRouteScreen');
  usePageTitle(t('events'));

  const load = useCallback(async () => {
    if (channelId === null) return;
    const answer = await ApiClient(environment).get(addressPath`/company/${channelId}/events`);
    if (!alive.current) return;
    if (!answer.ok || !Array.isArray(answer.data)) {
      log(`no list of events: ${failureText(answer)}`, TAG);
      setShown({ failure: failureText(answer) });
      return;
    }
    // Without events the channel itself is shown in this page's place. Leaving the stack pops
    // this page's context, so the channel page gets its own copy first.
    if (answer.data.length === 0) {
      pushSearchContextAgain();
      navigation.replace('ChannelScreen', { channelId });
    }
    else setShown({ events: answer.data });
  }, [channelId, environment, navigation]);

  useEffect(() => {
    alive.current = true;
    // Every state change of the load comes after its answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const retry = () => {
    setShown(null);
    return load();
  };

  if (channelId === null || (shown && 'failure' in shown)) {
    const reason = shown && 'failure' in shown ? shown.failure : nothingToShow();
    return <View style={styles.page} testID="screen-ChannelRoute"><LoadFailure reason={reason} onRetry={retry} tId="retry_channel_route" testID="channel-route-failure" /></View>;
  }
  if (!shown) {
    return <View style={[styles.page, styles.centred]} testID="screen-ChannelRoute"><ActivityIndicator accessibilityLabel={t('loading')} /></View>;
  }
  return (
    <ScrollView style={styles.page} contentContainerStyle={READABLE} testID="screen-ChannelRoute">
      {shown.events.map((item, index) => {
        const event = asRecord(item);
        const id = idOf(event?.id);
        if (!event || id === null) return null;
        const open = () => {
          pushSearchContext(idOf(asRecord(event.company)?.id), str(event.name), imageUri(event.badge), dateTextToSeconds(event.start_at), dateTextToSeconds(event.end_at), id);
          navigation.push('CupChannelScreen', { cupId: id });
        };
        return (
          <ListItem key={`${index}-${String(id)}`} height={75} topDivider={index === 0} title={str(event.name)} subtitle={cupSubtitle(event.start_at, event.end_at)} onPress={open} testID={`event-${String(id)}`} />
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

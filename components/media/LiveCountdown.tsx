import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { colors } from '../theme';
import { useNow } from '../ticker';
import { countdownState, LIVE_NOW, LIVESTREAM } from './countdown';

export type LiveCountdownProps = {
  /** Seconds since the epoch. */
  liveStartAt: number | null | undefined;
  isLive: boolean;
  playButton: (show: boolean) => React.ReactNode;
  testID?: string;
};

/**
 * The live badge or countdown over a livestream's image. It follows the app's shared clock
 * until the start has passed, then keeps its text for good.
 */
function LiveCountdownView({ liveStartAt, isLive, playButton, testID }: LiveCountdownProps) {
  const [startedText, setStartedText] = useState<string | null>(() => {
    const first = countdownState(liveStartAt, Date.now(), isLive);
    return first.started ? first.text : null;
  });
  const now = useNow(startedText === null);
  const state = startedText === null ? countdownState(liveStartAt, now, isLive) : { started: true, text: startedText };
  // Latch the started text: from now on it follows neither the clock nor a changed live flag.
  if (startedText === null && state.started) setStartedText(state.text);

  const { text, started } = state;
  return (
    <>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {text === LIVE_NOW || text === LIVESTREAM ? (
          <View testID={testID} style={[styles.badge, { backgroundColor: text === LIVE_NOW ? colors.red : colors.black }]}>
            {text === LIVE_NOW ? <FontAwesome name="circle" size={10} color={colors.white} style={styles.dot} /> : null}
            <AppText style={styles.badgeText}>{text}</AppText>
          </View>
        ) : (
          <View style={styles.bar}>
            <AppText testID={testID} style={styles.countdown}>{text}</AppText>
          </View>
        )}
      </View>
      {playButton(started)}
    </>
  );
}

export const LiveCountdown = memo(LiveCountdownView);

const styles = StyleSheet.create({
  badge: {
    position: 'absolute', left: 19, top: 15, width: 84, height: 24, borderRadius: 3,
    flexDirection: 'row', alignItems: 'center', justifyContent: 'center',
  },
  dot: { marginRight: 5 },
  badgeText: { color: colors.white, fontSize: 10, fontWeight: '500' },
  bar: {
    position: 'absolute', left: 0, right: 0, top: '50%', height: 60, marginTop: -30,
    backgroundColor: '#212121CC', alignItems: 'center', justifyContent: 'center',
  },
  countdown: { color: colors.white, fontSize: 40 },
});

export default LiveCountdown;

import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { memo, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { colors } from '../theme';
import { subscribe } from '../ticker';
import { countdownState, LIVE_NOW, LIVESTREAM, type CountdownState } from '../../i18n/dates';
import { decorativeIcon } from '../decorativeIcon';

export type LiveCountdownProps = {
  /** Seconds since the epoch. */
  liveStartAt: number | null | undefined;
  isLive: boolean;
  playButton: (show: boolean) => React.ReactNode;
  testID?: string;
};

const sameState = (a: CountdownState, b: CountdownState): boolean => a.started === b.started && a.text === b.text;

/**
 * The badge's state on the app's shared clock. A tick redraws only when the text changes, so a
 * start a day or more away ("Livestream") costs no redraws; once the start has passed the
 * text is kept for good and the clock is left.
 */
function useCountdown(liveStartAt: number | null | undefined, isLive: boolean): CountdownState {
  const [state, setState] = useState(() => countdownState(liveStartAt, Date.now(), isLive));
  // What is drawn; only `follow` changes the state, and it keeps this in step.
  const shown = useRef(state);
  const started = state.started;
  useLayoutEffect(() => {
    // After the start neither the clock nor new inputs change the text.
    if (started) return undefined;
    const follow = (nowMs: number) => {
      const next = countdownState(liveStartAt, nowMs, isLive);
      if (sameState(next, shown.current)) return;
      shown.current = next;
      setState(next);
    };
    // New inputs, or a text that aged between the draw and now, are shown before the paint.
    follow(Date.now());
    return subscribe(follow);
  }, [started, liveStartAt, isLive]);
  return state;
}

/**
 * The live badge or countdown over a livestream's image. It follows the app's shared clock
 * until the start has passed, then keeps its text for good.
 */
function LiveCountdownView({ liveStartAt, isLive, playButton, testID }: LiveCountdownProps) {
  const state = useCountdown(liveStartAt, isLive);
  const { text, started } = state;
  return (
    <>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {text === LIVE_NOW || text === LIVESTREAM ? (
          <View testID={testID} style={[styles.badge, { backgroundColor: text === LIVE_NOW ? colors.red : colors.black }]}>
            {text === LIVE_NOW ? <FontAwesome {...decorativeIcon} name="circle" size={10} color={colors.white} style={styles.dot} /> : null}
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

import React, { memo, startTransition, useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from '../../../components/AppText';
import { timeAgo } from '../../../i18n/dates';

// One clock for every "5 minutes ago" of the comment list: a chat of hundreds of rows runs one
// interval, not one per row, and only while a row listens. At each tick a row draws again only
// when its own words changed, and the rows draw as a transition, so a tick never holds up a tap
// or a keystroke.

export const AGO_TICK_MS = 30_000;

type Listener = (nowMs: number) => void;
const listeners = new Set<Listener>();
let timer: ReturnType<typeof setInterval> | null = null;

function tick() {
  const now = Date.now();
  startTransition(() => {
    for (const listener of [...listeners]) listener(now);
  });
}

function listen(listener: Listener): () => void {
  listeners.add(listener);
  if (timer === null) timer = setInterval(tick, AGO_TICK_MS);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}

/** How long ago `seconds` was, in the language, kept up to date by the shared clock. */
export function useTimeAgo(seconds: number | null, language: string): string {
  const key = `${seconds}|${language}`;
  // The words of the last tick, for the time and language they were made for.
  const [ticked, setTicked] = useState<{ key: string; text: string } | null>(null);
  useEffect(() => {
    if (seconds === null) return undefined;
    return listen((now) => {
      const text = timeAgo(seconds, language, now);
      // The same words again change nothing: React passes over a state set to what it holds.
      setTicked((last) => (last !== null && last.key === key && last.text === text ? last : { key, text }));
    });
  }, [seconds, language, key]);
  return ticked !== null && ticked.key === key ? ticked.text : timeAgo(seconds, language);
}

/** How long ago `seconds` was, in the language, kept up to date by the shared clock. */
export const TimeAgo = memo(function TimeAgo({ seconds, language, style }: { seconds: number | null; language: string; style?: StyleProp<TextStyle> }) {
  return <AppText style={style}>{useTimeAgo(seconds, language)}</AppText>;
});

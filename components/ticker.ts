import { useEffect, useRef, useState } from 'react';

import { log } from '../core/log';

// One 1-second clock for every countdown on screen: a list of 200 cards runs one interval,
// not 200. It runs only while someone listens.

export const TICK_MS = 1000;

export type TickListener = (nowMs: number) => void;

const listeners = new Set<TickListener>();
let timer: ReturnType<typeof setInterval> | null = null;

function tick(): void {
  const now = Date.now();
  // A copy: a listener may leave (its countdown started) while we go round.
  for (const listener of [...listeners]) {
    try {
      listener(now);
    } catch (error) {
      log(error, 'Ticker');
    }
  }
}

/** Calls `listener` every second until the returned function (or `unsubscribe`) is called. */
export function subscribe(listener: TickListener): () => void {
  listeners.add(listener);
  if (timer === null) timer = setInterval(tick, TICK_MS);
  return () => unsubscribe(listener);
}

export function unsubscribe(listener: TickListener): void {
  listeners.delete(listener);
  if (listeners.size === 0 && timer !== null) {
    clearInterval(timer);
    timer = null;
  }
}

export function isTicking(): boolean {
  return timer !== null;
}

export function listenerCount(): number {
  return listeners.size;
}

/** The current time in milliseconds, refreshed every second while `active`. */
export function useNow(active: boolean = true): number {
  const [now, setNow] = useState(() => Date.now());
  const mounted = useRef(false);
  useEffect(() => {
    // On mount the first value is fresh; after a pause it is stale and is refreshed here.
    if (mounted.current && active) setNow(Date.now());
    mounted.current = true;
    if (!active) return undefined;
    return subscribe(setNow);
  }, [active]);
  return now;
}

import { twoDigitString } from '../../api/helpers';

// The live badge's text for a start time in seconds, at a moment in milliseconds.

export const LIVE_NOW = 'LIVE NOW';
export const LIVESTREAM = 'Livestream';

export type CountdownState = { started: boolean; text: string };

export function countdownState(liveStartAt: number | null | undefined, nowMs: number, isLive: boolean): CountdownState {
  const remaining = typeof liveStartAt === 'number' && Number.isFinite(liveStartAt) ? liveStartAt - nowMs / 1000 : -1;
  // No known start counts as started: there is nothing to count down to.
  if (remaining < 0) return { started: true, text: isLive ? LIVE_NOW : LIVESTREAM };
  const days = Math.floor(remaining / 86_400);
  if (days >= 1) return { started: false, text: LIVESTREAM };
  const hours = Math.floor((remaining % 86_400) / 3_600);
  const minutes = Math.floor((remaining % 3_600) / 60);
  const seconds = Math.floor(remaining % 60);
  return { started: false, text: [hours, minutes, seconds].map(twoDigitString).join(':') };
}

// The player control texts of a livestream's event stream, such as
//   player.goLive();setStatus('online').      player.updateCountdown('90').
// The call part stands between the first and second ".", the argument between the first and
// second "'". Chat messages are JSON and are never read as control texts.

import { parseLiveText } from '../api/live/parse';

export type ControlMessage =
  | { kind: 'goLive' }
  | { kind: 'countdown'; seconds: number }
  | { kind: 'online' }
  | { kind: 'offline' };

// Parsed once for every subscriber of the stream (see api/live/parse.ts).
const isJson = (text: string): boolean => parseLiveText(text).ok;

const between = (text: string, mark: string): string | null => {
  const first = text.indexOf(mark);
  if (first < 0) return null;
  const second = text.indexOf(mark, first + 1);
  return second < 0 ? null : text.slice(first + 1, second);
};

/** The control a text carries; null for chat and for anything else that does not fit. */
export function readControlMessage(text: string, waitingForStart: boolean): ControlMessage | null {
  if (isJson(text)) return null;
  const call = between(text, '.');
  const argument = between(text, "'");
  if (!call || argument === null) return null;
  if (call.split(';')[0] === 'goLive()' && argument === 'online') {
    // Going live only means something while the countdown runs; after it, this is a status.
    return waitingForStart ? { kind: 'goLive' } : { kind: 'online' };
  }
  if (call.split('(')[0] === 'updateCountdown') {
    const seconds = Number(argument);
    return argument.trim() !== '' && Number.isFinite(seconds) && seconds !== 0 ? { kind: 'countdown', seconds } : null;
  }
  if (argument === 'online') return { kind: 'online' };
  if (argument === 'offline') return { kind: 'offline' };
  return null;
}

// Server-sent events on iOS and Android over react-native-sse; its own polling is switched off so
// that the app's growing back-off decides when to try again.
import EventSource from 'react-native-sse';

import { reconnecting } from './reconnecting';
import type { RawOpener, SseModule } from './types';

type PollAgain = (time: number, allowZero: boolean) => void;
const basePollAgain = (EventSource.prototype as unknown as { _pollAgain: PollAgain })._pollAgain;

/**
 * react-native-sse says nothing when the server ends the stream: the request completes with a
 * 200 and only its own polling (switched off here) would open it again, so a proxy's time-out
 * or a server restart would leave the chat silent for good. The one place it notices the end
 * is its `_pollAgain` call after the completed request; that call is taken as the drop it is.
 */
class EndAwareEventSource<E extends string = never> extends EventSource<E> {
  onEnded: (() => void) | null = null;

  _pollAgain(time: number, allowZero: boolean) {
    // The first connection (allowZero) is the library's own business.
    if (allowZero) {
      basePollAgain.call(this, time, allowZero);
      return;
    }
    const closed = (this as unknown as { status: number; CLOSED: number }).status === (this as unknown as { CLOSED: number }).CLOSED;
    if (!closed) this.onEnded?.();
  }
}

type Named = { data?: string | null; lastEventId?: string | null };

const openNativeSource: RawOpener = (url, events, lastEventId) => {
  const source = new EndAwareEventSource<'ready' | 'ping'>(url, { pollingInterval: 0, headers: lastEventId === null ? undefined : { 'Last-Event-ID': lastEventId } });
  source.onEnded = () => events.error('ended');
  source.addEventListener('open', () => events.open());
  source.addEventListener('message', (event) => events.message(event.data ?? '', event.lastEventId || null));
  source.addEventListener('ready', (event: Named) => events.ready(event.data ?? '', event.lastEventId || null));
  source.addEventListener('ping', () => events.ping());
  source.addEventListener('error', (event) => events.error('message' in event && event.message ? event.message : event.type));
  // The server ending the stream is a drop like any other.
  source.addEventListener('close', () => events.error('closed'));
  return {
    close: () => {
      source.onEnded = null;
      source.removeAllEventListeners();
      source.close();
    },
  };
};

export const sse = {
  connect: (url, handlers) => reconnecting(openNativeSource, url, handlers),
} satisfies SseModule;

export const { connect } = sse;
export type * from './types';

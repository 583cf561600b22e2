// Server-sent events on iOS and Android over react-native-sse; its own polling is switched off so
// that the app's growing back-off decides when to try again.
import EventSource from 'react-native-sse';

import { reconnecting } from './reconnecting';
import type { RawOpener, SseModule } from './types';

const openNativeSource: RawOpener = (url, events) => {
  const source = new EventSource(url, { pollingInterval: 0 });
  source.addEventListener('open', () => events.open());
  source.addEventListener('message', (event) => events.message(event.data ?? ''));
  source.addEventListener('error', (event) => events.error('message' in event ? event.message : 'timeout'));
  // The server ending the stream is a drop like any other.
  source.addEventListener('close', () => events.error('closed'));
  return {
    close: () => {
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

// Server-sent events in the browser: its own EventSource, one attempt each (the browser's own
// retry is cut short so that the app's growing back-off decides).
import { reconnecting } from './reconnecting';
import type { RawOpener, SseModule } from './types';

const openBrowserSource: RawOpener = (url, events) => {
  const source = new EventSource(url);
  const onMessage = (event: MessageEvent) => events.message(typeof event.data === 'string' ? event.data : '');
  const onOpen = () => events.open();
  const onError = () => events.error(source.readyState === EventSource.CLOSED ? 'closed' : 'connection lost');
  source.addEventListener('open', onOpen);
  source.addEventListener('message', onMessage);
  source.addEventListener('error', onError);
  return {
    close: () => {
      source.removeEventListener('open', onOpen);
      source.removeEventListener('message', onMessage);
      source.removeEventListener('error', onError);
      source.close();
    },
  };
};

export const sse = {
  connect: (url, handlers) => reconnecting(openBrowserSource, url, handlers),
} satisfies SseModule;

export const { connect } = sse;
export type * from './types';

// Server-sent events in the browser: its own EventSource, one attempt each (the browser's own
// retry is cut short so that the app's growing back-off decides).
import { reconnecting } from './reconnecting';
import type { RawOpener, SseModule } from './types';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

const openBrowserSource: RawOpener = (url, events) => {
  const source = new EventSource(url);
  const listeners: [string, (event: MessageEvent) => void][] = [
    ['open', () => events.open()],
    ['message', (event) => events.message(textOf(event.data), textOf(event.lastEventId) || null)],
    ['ready', (event) => events.ready(textOf(event.data), textOf(event.lastEventId) || null)],
    ['ping', () => events.ping()],
    ['error', () => events.error(source.readyState === EventSource.CLOSED ? 'closed' : 'connection lost')],
  ];
  for (const [type, fn] of listeners) source.addEventListener(type, fn as EventListener);
  return {
    close: () => {
      for (const [type, fn] of listeners) source.removeEventListener(type, fn as EventListener);
      source.close();
    },
  };
};

export const sse = {
  connect: (url, handlers) => reconnecting(openBrowserSource, url, handlers),
} satisfies SseModule;

export const { connect } = sse;
export type * from './types';

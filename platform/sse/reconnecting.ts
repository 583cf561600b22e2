import type { RawOpener, SseConnection, SseHandlers } from './types';

/** The server's heartbeat comes every 15 s. */
export const HEARTBEAT_MS = 15_000;
/** Two heartbeats missed (and a little slack): the stream is taken as dropped. */
export const SILENCE_MS = 2 * HEARTBEAT_MS + 5000;

/** Milliseconds before the attempt after `failures` failed ones in a row: 1 s, 2 s, 4 s … at most 30 s. */
export function backoffMs(failures: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, failures - 1));
}

/** The address of an attempt that comes back with the last event id seen (a browser cannot send the header). */
export function withLastEventId(url: string, lastEventId: string | null): string {
  if (lastEventId === null) return url;
  const at = url.indexOf('#');
  const [path, hash] = at < 0 ? [url, ''] : [url.slice(0, at), url.slice(at)];
  return `${path}${path.includes('?') ? '&' : '?'}last_event_id=${encodeURIComponent(lastEventId)}${hash}`;
}

/**
 * A connection that opens again after every drop, until it is closed. It keeps the last event id
 * it saw and asks for what came after it; a stream that says nothing for SILENCE_MS counts as a
 * drop.
 */
export function reconnecting(open: RawOpener, url: string, handlers: SseHandlers): SseConnection {
  let closed = false;
  let failures = 0;
  let hasOpened = false;
  let lastEventId: string | null = null;
  let current: { close(): void } | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let silence: ReturnType<typeof setTimeout> | null = null;

  const stopSilence = () => {
    if (silence) clearTimeout(silence);
    silence = null;
  };

  const attempt = () => {
    retry = null;
    if (closed) return;
    let failed = false;
    /** Opened again with an id: until the server says it replayed, what it sends may not be all. */
    let awaitingReady = false;
    const live = () => !closed && !failed;
    const gap = () => {
      awaitingReady = false;
      handlers.onGap?.();
    };
    const fail = (message: string) => {
      if (!live()) return;
      // One attempt gives one failure, however many errors its source reports.
      failed = true;
      stopSilence();
      current?.close();
      current = null;
      failures += 1;
      handlers.onError?.(message);
      retry = setTimeout(attempt, backoffMs(failures));
    };
    const heard = () => {
      stopSilence();
      silence = setTimeout(() => fail('silent'), SILENCE_MS);
    };
    const note = (id: string | null) => {
      if (id) lastEventId = id;
    };
    current = open(withLastEventId(url, lastEventId), {
      open: () => {
        if (!live()) return;
        heard();
        // A first open after failed attempts missed what was said meanwhile, like any reconnect.
        const again = hasOpened || failures > 0;
        failures = 0;
        hasOpened = true;
        handlers.onOpen?.(again);
        if (!again) return;
        if (lastEventId === null) gap();
        else awaitingReady = true;
      },
      message: (data, id) => {
        if (!live()) return;
        heard();
        // A message without a number while a replay was asked for: this server does not replay.
        if (awaitingReady && !id) gap();
        note(id);
        handlers.onMessage(data);
      },
      ready: (takeUp, id) => {
        if (!live()) return;
        heard();
        note(id);
        if (awaitingReady && takeUp === 'replayed') awaitingReady = false;
        else if (awaitingReady) gap();
      },
      ping: () => {
        if (!live()) return;
        heard();
        if (awaitingReady) gap();
      },
      error: fail,
    }, lastEventId);
  };
  attempt();

  return {
    close: () => {
      if (closed) return;
      closed = true;
      stopSilence();
      if (retry) clearTimeout(retry);
      retry = null;
      current?.close();
      current = null;
      handlers.onClose?.();
    },
  };
}

import type { RawOpener, SseConnection, SseHandlers } from './types';

/** Milliseconds before the attempt after `failures` failed ones in a row: 1 s, 2 s, 4 s … at most 30 s. */
export function backoffMs(failures: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, failures - 1));
}

/** A connection that opens again after every drop, until it is closed. */
export function reconnecting(open: RawOpener, url: string, handlers: SseHandlers): SseConnection {
  let closed = false;
  let failures = 0;
  let hasOpened = false;
  let current: { close(): void } | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const attempt = () => {
    retry = null;
    if (closed) return;
    let failed = false;
    current = open(url, {
      open: () => {
        if (closed || failed) return;
        failures = 0;
        const again = hasOpened;
        hasOpened = true;
        handlers.onOpen?.(again);
      },
      message: (data) => {
        if (!closed && !failed) handlers.onMessage(data);
      },
      error: (message) => {
        if (closed || failed) return;
        // One attempt gives one failure, however many errors its source reports.
        failed = true;
        current?.close();
        current = null;
        failures += 1;
        handlers.onError?.(message);
        retry = setTimeout(attempt, backoffMs(failures));
      },
    });
  };
  attempt();

  return {
    close: () => {
      if (closed) return;
      closed = true;
      if (retry) clearTimeout(retry);
      retry = null;
      current?.close();
      current = null;
      handlers.onClose?.();
    },
  };
}

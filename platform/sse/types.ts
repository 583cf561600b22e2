// Server-sent events as the app uses them: one connection to an address, its "message" events'
// data, and word of it opening, failing and closing. A dropped connection is opened again with a
// growing wait, and the open event then says it was a reconnect, so callers can catch up.

export type SseHandlers = {
  /** `reconnected` is false for the first open and true for every open after a drop. */
  onOpen?: (reconnected: boolean) => void;
  onMessage: (data: string) => void;
  /** A failure of the connection; another attempt follows unless the caller closed it. */
  onError?: (message: string) => void;
  /** Once, when the caller closed the connection. */
  onClose?: () => void;
};

export interface SseConnection {
  /** Removes every listener and closes; no attempt follows. Calling it twice is harmless. */
  close(): void;
}

/** One attempt at a connection, without retries: the variants give this, reconnecting.ts the rest. */
export type RawOpener = (
  url: string,
  events: { open: () => void; message: (data: string) => void; error: (message: string) => void },
) => { close(): void };

export type SseModule = {
  connect(url: string, handlers: SseHandlers): SseConnection;
};

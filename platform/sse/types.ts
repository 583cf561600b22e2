// Server-sent events as the app uses them: one connection to an address, its "message" events'
// data, and word of it opening, failing and closing. A dropped connection is opened again with a
// growing wait, and the open event then says it was a reconnect. The server numbers its events;
// a reconnect asks for what came after the last number seen, and when the server cannot send
// that (or the client had no number yet), `onGap` says so, so callers can read it back.

export type SseHandlers = {
  /** `reconnected` is false for the first open and true for every open after a drop or a failed attempt. */
  onOpen?: (reconnected: boolean) => void;
  onMessage: (data: string) => void;
  /** After a reconnect: what the server sent meanwhile will not come; read it back another way. */
  onGap?: () => void;
  /** A failure of the connection; another attempt follows unless the caller closed it. */
  onError?: (message: string) => void;
  /** Once, when the caller closed the connection. */
  onClose?: () => void;
};

export interface SseConnection {
  /** Removes every listener and closes; no attempt follows. Calling it twice is harmless. */
  close(): void;
}

/** What one attempt hears: `id` is the event's number (null or '' when it has none). */
export type RawEvents = {
  open: () => void;
  message: (data: string, id: string | null) => void;
  /** The server's word on how the stream took up: "fresh", "replayed" or "gap". */
  ready: (takeUp: string, id: string | null) => void;
  /** The server's heartbeat. */
  ping: () => void;
  error: (message: string) => void;
};

/** One attempt at a connection, without retries: the variants give this, reconnecting.ts the rest. */
export type RawOpener = (url: string, events: RawEvents, lastEventId: string | null) => { close(): void };

export type SseModule = {
  connect(url: string, handlers: SseHandlers): SseConnection;
};

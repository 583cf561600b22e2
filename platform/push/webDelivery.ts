import { showBrowserNotification } from './browserNotification';
import { deliverSimulatedNotification } from './simulated';

// Reads the stand-in server's deliveries for this browser's token: its event stream where the
// browser has EventSource, else a poll. Each delivery reaches the app's listeners, and shows as
// a browser notification while the page is hidden and the viewer allowed them; pressing that opens it in the app.

const POLL_MS = 5000;
const RETRY_FIRST_MS = 2000;
const RETRY_MAX_MS = 60_000;

type Stop = () => void;
let running: { base: string; token: string; stop: Stop; reconnect(): void } | null = null;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The page is behind another tab or window; while it is shown the app's own badge is enough. */
function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

function showDeliveryNotification(payload: Record<string, unknown>): void {
  if (!pageHidden()) return;
  const company = isRecord(payload.company) ? payload.company : {};
  showBrowserNotification(text(payload.title) ?? text(company.name) ?? 'Tavrix', { body: text(payload.body) ?? text(payload.content) ?? '' }, payload);
}

/** One delivery as the server sends it: { id, origin, payload }. Anything else is dropped. */
export function handleDelivery(raw: unknown): void {
  if (!isRecord(raw) || !isRecord(raw.payload)) return;
  if (raw.origin === 'selected') {
    deliverSimulatedNotification(raw.payload, 'selected');
    return;
  }
  deliverSimulatedNotification(raw.payload, 'received');
  showDeliveryNotification(raw.payload);
}

function parse(data: unknown): unknown {
  if (typeof data !== 'string') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return null;
  }
}

/** Whether deliveries flow: 'interrupted' while the stream is lost and being opened again. */
export type DeliveryState = 'live' | 'interrupted';
type StateListener = (state: DeliveryState) => void;

// The ids already handed to the app, so what a reconnect gives again is not shown twice.
const SEEN_LIMIT = 200;

function stream(base: string, token: string, onState: StateListener): Stop & { reconnect(): void } {
  const url = `${base}/push/stream?token=${encodeURIComponent(token)}`;
  let source: EventSource | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryMs = RETRY_FIRST_MS;
  let stopped = false;
  let lastId: string | null = null;
  const seen: string[] = [];
  const deliver = (event: MessageEvent) => {
    const delivery = parse(event.data);
    const id = isRecord(delivery) && typeof delivery.id === 'string' ? delivery.id : null;
    if (id !== null) {
      if (seen.includes(id)) return;
      seen.push(id);
      if (seen.length > SEEN_LIMIT) seen.shift();
      lastId = id;
    }
    handleDelivery(delivery);
  };
  const open = () => {
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
    source?.close();
    // Coming back, the stream names the last delivery it had: the server hands over what was lost.
    source = new EventSource(lastId === null ? url : `${url}&after=${encodeURIComponent(lastId)}`);
    source.addEventListener('open', () => {
      retryMs = RETRY_FIRST_MS;
      onState('live');
    });
    source.addEventListener('notification', (event) => deliver(event as MessageEvent));
    source.addEventListener('error', () => {
      if (stopped) return;
      onState('interrupted');
      // The browser retries a dropped stream itself (with the last id); a closed one is opened
      // again, more slowly each time.
      if (source?.readyState !== EventSource.CLOSED) return;
      retryTimer = setTimeout(open, retryMs);
      retryMs = Math.min(retryMs * 2, RETRY_MAX_MS);
    });
  };
  open();
  const stop = () => {
    stopped = true;
    if (retryTimer) clearTimeout(retryTimer);
    source?.close();
    onState('live');
  };
  return Object.assign(stop, {
    reconnect: () => {
      if (stopped) return;
      retryMs = RETRY_FIRST_MS;
      open();
    },
  });
}

function poll(base: string, token: string): Stop {
  const url = `${base}/push/poll?token=${encodeURIComponent(token)}`;
  let busy = false;
  const timer = setInterval(() => {
    if (busy) return;
    busy = true;
    fetch(url, { headers: { Accept: 'application/json' } })
      .then((response) => (response.status >= 200 && response.status <= 299 ? response.text() : ''))
      .then((answer) => {
        const body = parse(answer);
        const list = isRecord(body) && Array.isArray(body.notifications) ? body.notifications : [];
        for (const delivery of list) handleDelivery(delivery);
      })
      .catch(() => undefined)
      .finally(() => (busy = false));
  }, POLL_MS);
  return () => clearInterval(timer);
}

/**
 * Starts reading deliveries for the token from that server; the same pair again is a no-op.
 * `onState` hears when the stream is lost and when it is back.
 */
export function startWebDelivery(base: string, token: string, onState: StateListener = () => undefined): void {
  if (running && running.base === base && running.token === token) return;
  stopWebDelivery();
  if (typeof globalThis.EventSource === 'function') {
    const reader = stream(base, token, onState);
    running = { base, token, stop: reader, reconnect: reader.reconnect };
  } else {
    running = { base, token, stop: poll(base, token), reconnect: () => undefined };
  }
}

/** Opens a lost stream again now, instead of at its next try. */
export function reconnectWebDelivery(): void {
  running?.reconnect();
}

export function stopWebDelivery(): void {
  running?.stop();
  running = null;
}

export function webDeliveryTarget(): string | null {
  return running?.base ?? null;
}

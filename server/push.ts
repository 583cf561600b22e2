import { randomBytes } from 'node:crypto';

/*
 * Push tokens of one environment and the demo push delivery.
 *
 * The app registers its token per viewer (PUT /users/{id}/push_token). Native tokens (Expo's
 * "ExponentPushToken[…]") cannot be reached from here: deliveries to them are counted as
 * undeliverable. Web tokens ("WebPushToken[…]", minted by POST /push/web_token or made by the
 * web app itself) get a queue, read by GET /push/poll?token= or the event stream
 * GET /push/stream?token=. A delivery is handed out once, to whichever reader comes first; a
 * stream that comes back with the last id it saw (Last-Event-ID, or ?after=) gets what it lost.
 */

export type Registration = { token: string; userId: number; tokenVersion: string | null; web: boolean; registeredAt: number };

export type Delivery = { id: string; origin: 'received' | 'selected'; payload: Record<string, unknown>; queued_at: number };

type Listener = (delivery: Delivery) => void;

const WEB_TOKEN = /^WebPushToken\[[A-Za-z0-9_-]{16,128}\]$/;
const QUEUE_LIMIT = 50;

export const isWebToken = (token: string) => WEB_TOKEN.test(token);

export const mintWebToken = () => `WebPushToken[${randomBytes(18).toString('base64url')}]`;

/** Enough of a token to tell tokens apart in admin lists, never the whole of it. */
export const tokenHint = (token: string) => `${token.slice(0, Math.min(18, Math.floor(token.length / 2)))}…`;

export class PushRegistry {
  private readonly registrations = new Map<string, Registration>();
  private readonly queues = new Map<string, Delivery[]>();
  private readonly listeners = new Map<string, Set<Listener>>();
  /** What each token's stream was last handed, so a reader that lost its stream can be given it again. */
  private readonly recent = new Map<string, Delivery[]>();
  // Counted on from the start time, so ids never repeat across restarts: a reader that remembers
  // the ids it has had never takes a new push for one it saw.
  private nextId = Date.now();

  /** A token belongs to one viewer at a time: registering it again moves it. */
  register(token: string, userId: number, tokenVersion: string | null): Registration {
    const registration = { token, userId, tokenVersion, web: isWebToken(token), registeredAt: Date.now() };
    this.registrations.set(token, registration);
    return registration;
  }

  /** Drops the viewer's own registration of the token; false when it was not theirs. */
  unregister(token: string, userId: number): boolean {
    const found = this.registrations.get(token);
    if (!found || found.userId !== userId) return false;
    this.registrations.delete(token);
    this.queues.delete(token);
    this.recent.delete(token);
    return true;
  }

  list(): Registration[] {
    return [...this.registrations.values()];
  }

  /** Queues the payload for the web tokens of the user (or of everyone registered). */
  deliver(payload: Record<string, unknown>, origin: Delivery['origin'], userId?: number) {
    const targets = this.list().filter((r) => userId === undefined || r.userId === userId);
    const web = targets.filter((r) => r.web);
    const id = `push-${this.nextId++}`;
    for (const { token } of web) {
      const delivery: Delivery = { id, origin, payload, queued_at: Math.floor(Date.now() / 1000) };
      const listener = [...(this.listeners.get(token) ?? [])][0];
      if (listener) {
        this.remember(token, delivery);
        listener(delivery);
        continue;
      }
      const queue = this.queues.get(token) ?? [];
      queue.push(delivery);
      if (queue.length > QUEUE_LIMIT) queue.splice(0, queue.length - QUEUE_LIMIT);
      this.queues.set(token, queue);
    }
    return { id, queued: web.length, undeliverable: targets.length - web.length };
  }

  /** What waits for the token, handed out once. */
  take(token: string): Delivery[] {
    const queue = this.queues.get(token) ?? [];
    this.queues.delete(token);
    return queue;
  }

  private remember(token: string, delivery: Delivery): void {
    const list = this.recent.get(token) ?? [];
    list.push(delivery);
    if (list.length > QUEUE_LIMIT) list.splice(0, list.length - QUEUE_LIMIT);
    this.recent.set(token, list);
  }

  /**
   * Streams deliveries to the token as they come (after what already waits); returns the stop.
   * A reader coming back with the last id it saw (`after`) is first given what its lost stream
   * was handed after that one (all that is kept when the id is no longer known); it drops repeats.
   */
  listen(token: string, listener: Listener, after?: string): () => void {
    if (after !== undefined) {
      const sent = this.recent.get(token) ?? [];
      const at = sent.findIndex((delivery) => delivery.id === after);
      for (const missed of sent.slice(at + 1)) listener(missed);
    }
    for (const waiting of this.take(token)) {
      this.remember(token, waiting);
      listener(waiting);
    }
    const set = this.listeners.get(token) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(token, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(token);
    };
  }
}

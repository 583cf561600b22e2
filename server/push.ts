import { randomBytes } from 'node:crypto';

/*
 * Push tokens of one environment and the demo push delivery.
 *
 * The app registers its token per viewer (PUT /users/{id}/push_token). Native tokens (Expo's
 * "ExponentPushToken[…]") cannot be reached from here: deliveries to them are counted as
 * undeliverable. Web tokens ("WebPushToken[…]", minted by POST /push/web_token or made by the
 * web app itself) get a queue, read by GET /push/poll?token= or the event stream
 * GET /push/stream?token=. A delivery is handed out once, to whichever reader comes first.
 * Queues are per viewer and token: what waits for one viewer is never handed to the next viewer
 * who registers the same token (a browser shared by two people), and goes when the token moves.
 * A stream that comes back with the last id it saw (Last-Event-ID, or ?after=) gets what it lost.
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

  private static queueKey(userId: number, token: string): string {
    return `${userId} ${token}`;
  }

  /** A token belongs to one viewer at a time: registering it again moves it, without what waited for the last one. */
  register(token: string, userId: number, tokenVersion: string | null): Registration {
    const before = this.registrations.get(token);
    if (before && before.userId !== userId) {
      this.queues.delete(PushRegistry.queueKey(before.userId, token));
      this.recent.delete(PushRegistry.queueKey(before.userId, token));
    }
    const registration = { token, userId, tokenVersion, web: isWebToken(token), registeredAt: Date.now() };
    this.registrations.set(token, registration);
    return registration;
  }

  /** Drops the viewer's own registration of the token; false when it was not theirs. */
  unregister(token: string, userId: number): boolean {
    const found = this.registrations.get(token);
    if (!found || found.userId !== userId) return false;
    this.registrations.delete(token);
    this.queues.delete(PushRegistry.queueKey(userId, token));
    this.recent.delete(PushRegistry.queueKey(userId, token));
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
    for (const { token, userId: owner } of web) {
      const delivery: Delivery = { id, origin, payload, queued_at: Math.floor(Date.now() / 1000) };
      const listener = [...(this.listeners.get(token) ?? [])][0];
      if (listener) {
        this.remember(PushRegistry.queueKey(owner, token), delivery);
        listener(delivery);
        continue;
      }
      const key = PushRegistry.queueKey(owner, token);
      const queue = this.queues.get(key) ?? [];
      queue.push(delivery);
      if (queue.length > QUEUE_LIMIT) queue.splice(0, queue.length - QUEUE_LIMIT);
      this.queues.set(key, queue);
    }
    return { id, queued: web.length, undeliverable: targets.length - web.length };
  }

  /** What waits for the token's current viewer, handed out once. */
  take(token: string): Delivery[] {
    const owner = this.registrations.get(token);
    if (!owner) return [];
    const key = PushRegistry.queueKey(owner.userId, token);
    const queue = this.queues.get(key) ?? [];
    this.queues.delete(key);
    return queue;
  }

  // Kept per viewer and token, like the queues: a stream never gets back what another viewer of
  // the same browser was handed.
  private remember(key: string, delivery: Delivery): void {
    const list = this.recent.get(key) ?? [];
    list.push(delivery);
    if (list.length > QUEUE_LIMIT) list.splice(0, list.length - QUEUE_LIMIT);
    this.recent.set(key, list);
  }

  /**
   * Streams deliveries to the token as they come (after what already waits); returns the stop.
   * A reader coming back with the last id it saw (`after`) is first given what its lost stream
   * was handed after that one (all that is kept when the id is no longer known); it drops repeats.
   */
  listen(token: string, listener: Listener, after?: string): () => void {
    const owner = this.registrations.get(token);
    const key = owner ? PushRegistry.queueKey(owner.userId, token) : null;
    if (after !== undefined && key !== null) {
      const sent = this.recent.get(key) ?? [];
      const at = sent.findIndex((delivery) => delivery.id === after);
      for (const missed of sent.slice(at + 1)) listener(missed);
    }
    for (const waiting of this.take(token)) {
      if (key !== null) this.remember(key, waiting);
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

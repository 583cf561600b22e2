import { log } from '../../core/log';
import { connect as sseConnect, type SseConnection, type SseHandlers } from '../../platform/sse';
import { decodeLiveData } from './decode';

// The live-event hub: one connection per stream address for the whole process, fanned out to
// its subscribers. Each open media screen holds its own scope: the scope's global stream and its
// subscribers belong to that screen alone, so two open screens never share subscriber ids, a
// screen closing never closes another's stream, and a refresh of the same address keeps the
// stream and everyone listening. The connection itself closes when nobody holds it any more.

export const DEFAULT_CALLBACK_ID = '__DEFAULT_CALLBACK_ID__';
/** Given as the id to remove: every subscriber goes and the stream closes. */
export const DEFAULT_DELETE_ID = '__DEFUALT_DELETE_ID__';

const TAG = 'PubSub';

export type LiveCallback = (text: string) => void;
/** `onGap`: the stream came back but what was said meanwhile will not come through it. */
export type Subscriber = { id: string; callback: LiveCallback; onGap?: () => void };
export type Connector = (url: string, handlers: SseHandlers) => SseConnection;

/** One stream address: its open connection and those listening, in the order they subscribed. */
type Source = { eventSourceSubscriber: SseConnection; subscriberCallbacks: Subscriber[] };

export class LiveHub {
  private readonly sources = new Map<string, Source>();

  constructor(private readonly connector: Connector = sseConnect) {}

  /** Adds the subscriber to the address's stream, opening it when needed; an id already there keeps its first entry. */
  subscribeTo(address: string, subscriber: Subscriber): void {
    log(`Subscribing to ${address}`, TAG);
    if (!address) return;
    const source = this.sources.get(address) ?? this.open(address);
    if (source.subscriberCallbacks.some((s) => s.id === subscriber.id)) {
      log(`${subscriber.id} is already subscribed to ${address}`, TAG);
      return;
    }
    source.subscriberCallbacks.push(subscriber);
  }

  /** Replaces the callback of the subscriber with this id, wherever it stands; false when there is none. */
  update(address: string, id: string, callback: LiveCallback): boolean {
    const found = this.sources.get(address)?.subscriberCallbacks.find((s) => s.id === id);
    if (found) found.callback = callback;
    return !!found;
  }

  /** Removes one subscriber, or with DEFAULT_DELETE_ID all of them; the stream closes once nobody listens. */
  unsubscribe(address: string, id: string = DEFAULT_DELETE_ID): void {
    log(`Unsubscribing from ${address} ${id}`, TAG);
    const source = this.sources.get(address);
    if (!source) return;
    source.subscriberCallbacks = id === DEFAULT_DELETE_ID ? [] : source.subscriberCallbacks.filter((s) => s.id !== id);
    if (source.subscriberCallbacks.length === 0) this.close(address);
  }

  unsubscribeAllFrom(address: string): void {
    this.unsubscribe(address, DEFAULT_DELETE_ID);
  }

  close(address: string): void {
    const source = this.sources.get(address);
    if (!source) return;
    this.sources.delete(address);
    source.eventSourceSubscriber.close();
  }

  subscriberIds(address: string): string[] {
    return this.sources.get(address)?.subscriberCallbacks.map((s) => s.id) ?? [];
  }

  isOpen(address: string): boolean {
    return this.sources.has(address);
  }

  /** A screen's own view of the hub (see the top of this file). */
  scope(name: string): LiveScope {
    return new LiveScope(this, name);
  }

  private open(address: string): Source {
    const source: Source = { eventSourceSubscriber: { close: () => undefined }, subscriberCallbacks: [] };
    this.sources.set(address, source);
    source.eventSourceSubscriber = this.connector(address, {
      onOpen: (reconnected) => {
        if (reconnected) log(`Reconnected to ${address}`, TAG);
      },
      // What was missed comes again through the stream when the server can replay it; when it
      // cannot, each subscriber reads back what it can.
      onGap: () => {
        log(`Missed messages of ${address} that will not be replayed`, TAG);
        for (const s of [...source.subscriberCallbacks]) this.safely(() => s.onGap?.(), s.id);
      },
      onMessage: (data) => {
        // One line per message is for development: a busy chat would flood a release build's log.
        if (__DEV__) log(`Got message ${address}`, TAG);
        const text = decodeLiveData(data);
        if (text === null) {
          log(`Dropped a message that is not Base64 of UTF-8 from ${address}`, TAG);
          return;
        }
        for (const s of [...source.subscriberCallbacks]) this.safely(() => s.callback(text), s.id);
      },
      onError: (message) => log(`${address}: ${message}`, TAG),
    });
    return source;
  }

  private safely(work: () => void, id: string) {
    try {
      work();
    } catch (error) {
      log(`${id} failed on a live message: ${error instanceof Error ? error.message : String(error)}`, TAG);
    }
  }
}

/**
 * One screen's global stream. Its subscribers are held here and carried over when the address
 * changes; the hub sees them under ids made unique to the scope.
 */
export class LiveScope {
  private static counter = 0;
  private readonly prefix: string;
  private globalUrl: string | null = null;
  private readonly subscribers: Subscriber[] = [];

  constructor(private readonly hub: LiveHub, name: string) {
    LiveScope.counter += 1;
    this.prefix = `${name}#${LiveScope.counter}:`;
  }

  get address(): string | null {
    return this.globalUrl;
  }

  /** Makes the address this screen's stream; the same address again changes nothing. */
  setGlobal(address: string | null | undefined): void {
    if (!address || address === this.globalUrl) return;
    const previous = this.globalUrl;
    this.globalUrl = address;
    for (const s of this.subscribers) this.hub.subscribeTo(address, this.forHub(s));
    if (previous) for (const s of this.subscribers) this.hub.unsubscribe(previous, this.prefix + s.id);
  }

  /** Closes this screen's stream and lets go of its subscribers. */
  unsetGlobal(): void {
    const url = this.globalUrl;
    this.globalUrl = null;
    if (url) for (const s of this.subscribers) this.hub.unsubscribe(url, this.prefix + s.id);
    this.subscribers.length = 0;
  }

  subscribeToGlobal(callback: LiveCallback, id: string = DEFAULT_CALLBACK_ID, onGap?: () => void): void {
    if (this.subscribers.some((s) => s.id === id)) {
      log(`${id} is already subscribed to ${this.globalUrl ?? 'the global stream'}`, TAG);
      return;
    }
    const subscriber: Subscriber = { id, callback, onGap };
    this.subscribers.push(subscriber);
    if (this.globalUrl) this.hub.subscribeTo(this.globalUrl, this.forHub(subscriber));
  }

  updateGlobalSubscription(callback: LiveCallback, id: string): void {
    const found = this.subscribers.find((s) => s.id === id);
    if (found) found.callback = callback;
  }

  unsubscribe(id: string): void {
    const at = this.subscribers.findIndex((s) => s.id === id);
    if (at < 0) return;
    this.subscribers.splice(at, 1);
    if (this.globalUrl) this.hub.unsubscribe(this.globalUrl, this.prefix + id);
  }

  subscriberIds(): string[] {
    return this.subscribers.map((s) => s.id);
  }

  // The hub calls through the scope's record, so an updated callback takes effect at once.
  private forHub(s: Subscriber): Subscriber {
    return { id: this.prefix + s.id, callback: (text) => s.callback(text), onGap: () => s.onGap?.() };
  }
}

let instance: LiveHub | null = null;

/** The process's hub; asking again gives the same one. */
export function getPubSub(): LiveHub {
  if (instance) {
    log('PubSub Already created, sending back old instance', TAG);
    return instance;
  }
  instance = new LiveHub();
  return instance;
}

export const PubSub = getPubSub();

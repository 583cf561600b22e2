import type { ServerResponse } from 'node:http';

// The open event streams of one environment, by item id. Every message goes out as one
// server-sent event of type "message" whose data is the Base64 form of the UTF-8 text, numbered
// with an `id:` line: "{epoch}-{n}", where the epoch is when this run of the server began (so an
// id never comes again after a restart) and n counts the item's events. The last events of each
// item are kept, and a viewer who comes back with the last id it saw (the Last-Event-ID header,
// or `last_event_id` in the query, since a browser cannot set the header on a new connection)
// gets what it missed first. Then a "ready" event says how the stream took up:
//   "fresh"     no id was given;
//   "replayed"  everything after the given id was sent again;
//   "gap"       what came after the given id cannot be sent (it is older than the kept events,
//               or from before a restart): the viewer must read it back another way.
// The "ready" event carries the item's latest id too, so a viewer knows where it stands even
// before the first message. A "ping" event every 15 s tells that the stream is alive.

export const HEARTBEAT_MS = 15_000;
/** How many of each item's latest events are kept for viewers coming back. */
export const REPLAY_WINDOW = 1000;

type Client = { res: ServerResponse; path: string; heartbeat: ReturnType<typeof setInterval>; stalled: boolean };
type Kept = { n: number; frame: string };
type ItemLog = { n: number; kept: Kept[] };
export type TakeUp = 'fresh' | 'replayed' | 'gap';

export const encodeLive = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** A start time in milliseconds that is later than the one before it, however quick the restart. */
function laterThan(previous: number): number {
  return Math.max(Date.now(), previous + 1);
}

export class LiveStreams {
  private readonly clients = new Map<number, Set<Client>>();
  private readonly logs = new Map<number, ItemLog>();
  private startedAt: number;

  constructor(private readonly window = REPLAY_WINDOW, private readonly heartbeatMs = HEARTBEAT_MS) {
    this.startedAt = laterThan(0);
  }

  /** When this run began (ms since the epoch); ids of comments and events are made from it. */
  get epoch(): number {
    return this.startedAt;
  }

  /**
   * What a restart does to the streams: they all end, the kept events are gone and a new epoch
   * begins. The stand-in's journeys use it through an admin endpoint, as they cannot restart the
   * server they run against.
   */
  // With an item id only that item's streams end and its kept events go (so journeys running
  // beside on other items are not disturbed); the new epoch is the whole server's either way.
  restart(itemId?: number): number {
    const dropped = itemId === undefined ? this.drop() : this.dropItem(itemId);
    if (itemId === undefined) this.logs.clear();
    else this.logs.delete(itemId);
    this.startedAt = laterThan(this.startedAt);
    return dropped;
  }

  private dropItem(itemId: number): number {
    const set = this.clients.get(itemId);
    if (!set) return 0;
    const dropped = set.size;
    for (const client of [...set]) {
      clearInterval(client.heartbeat);
      set.delete(client);
      client.res.destroy();
    }
    return dropped;
  }

  /** Takes over the response as an event stream of the item until either side closes it. */
  open(itemId: number, path: string, res: ServerResponse, lastEventId: string | null = null): TakeUp {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    // A comment line at once, so proxies and the client see the stream open.
    res.write(': open\n\n');
    const log = this.logOf(itemId);
    const takeUp = this.replay(log, lastEventId, res);
    res.write(`event: ready\nid: ${this.idOf(log.n)}\ndata: ${takeUp}\n\n`);
    const client: Client = { res, path, stalled: false, heartbeat: setInterval(() => this.write(client, 'event: ping\ndata: ping\n\n'), this.heartbeatMs) };
    client.heartbeat.unref();
    const set = this.clients.get(itemId) ?? new Set<Client>();
    set.add(client);
    this.clients.set(itemId, set);
    res.once('close', () => {
      clearInterval(client.heartbeat);
      set.delete(client);
    });
    return takeUp;
  }

  /** Sends one text to every viewer of the item and keeps it for those coming back; answers how many got it. */
  send(itemId: number, text: string): number {
    const log = this.logOf(itemId);
    log.n += 1;
    const frame = `event: message\nid: ${this.idOf(log.n)}\ndata: ${encodeLive(text)}\n\n`;
    log.kept.push({ n: log.n, frame });
    if (log.kept.length > this.window) log.kept.splice(0, log.kept.length - this.window);
    const set = this.clients.get(itemId);
    if (!set) return 0;
    let reached = 0;
    for (const client of set) if (this.write(client, frame)) reached += 1;
    return reached;
  }

  /** The item's streams stay open but get nothing more, heartbeats included (a stream that went silent). */
  stall(itemId: number): number {
    const set = this.clients.get(itemId);
    for (const client of set ?? []) client.stalled = true;
    return set?.size ?? 0;
  }

  /** Ends the streams whose path passes the test (all when none is given); answers how many. */
  drop(test: (path: string) => boolean = () => true): number {
    let dropped = 0;
    for (const set of this.clients.values()) {
      for (const client of [...set]) {
        if (!test(client.path)) continue;
        clearInterval(client.heartbeat);
        set.delete(client);
        client.res.destroy();
        dropped += 1;
      }
    }
    return dropped;
  }

  count(itemId: number): number {
    return this.clients.get(itemId)?.size ?? 0;
  }

  /** The item's latest event id. */
  lastId(itemId: number): string {
    return this.idOf(this.logOf(itemId).n);
  }

  private write(client: Client, frame: string): boolean {
    if (client.stalled) return false;
    client.res.write(frame);
    return true;
  }

  private idOf(n: number): string {
    return `${this.startedAt}-${n}`;
  }

  private logOf(itemId: number): ItemLog {
    const found = this.logs.get(itemId);
    if (found) return found;
    const log: ItemLog = { n: 0, kept: [] };
    this.logs.set(itemId, log);
    return log;
  }

  /** Sends what came after the given id, when it can. */
  private replay(log: ItemLog, lastEventId: string | null, res: ServerResponse): TakeUp {
    if (lastEventId === null) return 'fresh';
    const match = /^(\d{1,16})-(\d{1,16})$/.exec(lastEventId.trim());
    if (!match || Number(match[1]) !== this.startedAt) return 'gap';
    const seen = Number(match[2]);
    const oldest = log.kept.length > 0 ? log.kept[0].n : log.n + 1;
    // An id from the future, or older than the oldest kept event's predecessor.
    if (seen > log.n || seen < oldest - 1) return 'gap';
    for (const kept of log.kept) if (kept.n > seen) res.write(kept.frame);
    return 'replayed';
  }
}

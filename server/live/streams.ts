import type { ServerResponse } from 'node:http';

// The open event streams of one environment, by item id. Every message goes out as one
// server-sent event of type "message" whose data is the Base64 form of the UTF-8 text.

type Client = { res: ServerResponse; path: string; heartbeat: ReturnType<typeof setInterval> };

const HEARTBEAT_MS = 15_000;

export const encodeLive = (text: string) => Buffer.from(text, 'utf8').toString('base64');

export class LiveStreams {
  private readonly clients = new Map<number, Set<Client>>();

  /** Takes over the response as an event stream of the item until either side closes it. */
  open(itemId: number, path: string, res: ServerResponse): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    // A comment line at once, so proxies and the client see the stream open.
    res.write(': open\n\n');
    const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    const client: Client = { res, path, heartbeat };
    const set = this.clients.get(itemId) ?? new Set<Client>();
    set.add(client);
    this.clients.set(itemId, set);
    res.once('close', () => {
      clearInterval(heartbeat);
      set.delete(client);
    });
  }

  /** Sends one text to every viewer of the item; answers how many got it. */
  send(itemId: number, text: string): number {
    const set = this.clients.get(itemId);
    if (!set) return 0;
    const frame = `event: message\ndata: ${encodeLive(text)}\n\n`;
    for (const client of set) client.res.write(frame);
    return set.size;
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
}

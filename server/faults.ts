import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isAdminRequest, normalisedPath } from './paths';

/**
 * Fault injection for the reliability tests. A rule matches a request by `match`: a path prefix
 * such as "/api/viewer_app_v1/login", or, when it starts with "^" (or `regex` is true), a regular
 * expression tested against the path with its query. Paths are read decoded and normalised (see
 * paths.ts), so "/api/%76iewer_app_v1/login" meets the same rules as the plain spelling. A matching
 * rule can delay the answer (`latencyMs`), replace it with an error status (`status`, body
 * `{ "error": "Injected fault" }`), and/or spoil the body (`body`: "empty" or "truncated" — half
 * the bytes of the real or injected body). `times` limits how often it fires; `environment` and
 * `method` narrow it.
 * Rules come from POST /admin/faults or the STANDIN_FAULTS setting (a JSON list of rules).
 * Admin paths and CORS preflights are never faulted.
 */
export type FaultRule = {
  id: number;
  match: string;
  regex: boolean;
  environment?: string;
  method?: string;
  status?: number;
  latencyMs?: number;
  body?: 'empty' | 'truncated';
  times?: number;
  /** Ends the open event streams the rule matches when it is added, and refuses new ones while it lasts. */
  drop?: boolean;
  hits: number;
};

type Parsed = { ok: true; rule: Omit<FaultRule, 'id' | 'hits'> } | { ok: false; error: string };

export function parseFaultRule(input: unknown): Parsed {
  if (typeof input !== 'object' || input === null) return { ok: false, error: 'A fault rule is an object' };
  const r = input as Record<string, unknown>;
  if (typeof r.match !== 'string' || r.match.length === 0) return { ok: false, error: 'match must be a text' };
  const regex = r.regex === true || r.match.startsWith('^');
  if (regex) {
    try {
      new RegExp(r.match);
    } catch {
      return { ok: false, error: 'match is not a valid regular expression' };
    }
  }
  const whole = (v: unknown, min: number, max: number) => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
  if (r.status !== undefined && !whole(r.status, 100, 599)) return { ok: false, error: 'status must be 100-599' };
  if (r.latencyMs !== undefined && !whole(r.latencyMs, 0, 120_000)) return { ok: false, error: 'latencyMs must be 0-120000' };
  if (r.times !== undefined && !whole(r.times, 1, 1_000_000)) return { ok: false, error: 'times must be a positive whole number' };
  if (r.body !== undefined && r.body !== 'empty' && r.body !== 'truncated') return { ok: false, error: 'body must be "empty" or "truncated"' };
  if (r.environment !== undefined && typeof r.environment !== 'string') return { ok: false, error: 'environment must be a text' };
  if (r.method !== undefined && typeof r.method !== 'string') return { ok: false, error: 'method must be a text' };
  if (r.drop !== undefined && typeof r.drop !== 'boolean') return { ok: false, error: 'drop must be true or false' };
  if (r.status === undefined && r.latencyMs === undefined && r.body === undefined && r.drop !== true) {
    return { ok: false, error: 'give at least one of status, latencyMs, body, drop' };
  }
  return {
    ok: true,
    rule: {
      match: r.match,
      regex,
      environment: r.environment as string | undefined,
      method: (r.method as string | undefined)?.toUpperCase(),
      status: r.status as number | undefined,
      latencyMs: r.latencyMs as number | undefined,
      body: r.body as FaultRule['body'],
      times: r.times as number | undefined,
      drop: r.drop === true ? true : undefined,
    },
  };
}

export class FaultRules {
  private rules: FaultRule[] = [];
  private nextId = 1;

  private watchers = new Set<(rule: FaultRule) => void>();

  add(rule: Omit<FaultRule, 'id' | 'hits'>): FaultRule {
    const full = { ...rule, id: this.nextId++, hits: 0 };
    this.rules.push(full);
    for (const watcher of [...this.watchers]) watcher({ ...full });
    return full;
  }

  /** Told of every rule added (the event streams drop theirs); answers the way to stop. */
  watch(fn: (rule: FaultRule) => void): () => void {
    this.watchers.add(fn);
    return () => {
      this.watchers.delete(fn);
    };
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  clear(): void {
    this.rules = [];
  }

  /** The first live rule for this request; counts the hit and drops a rule that is used up. */
  take(method: string, url: string, environment: string): FaultRule | null {
    const rule = this.rules.find((r) => (!r.environment || r.environment === environment) && matchesRule(r, method, url));
    if (!rule) return null;
    rule.hits++;
    if (rule.times !== undefined && rule.hits >= rule.times) this.rules = this.rules.filter((r) => r !== rule);
    return { ...rule };
  }

  /** Rules from the STANDIN_FAULTS setting; a bad setting stops the start with a clear message. */
  loadFromSetting(text: string | undefined): void {
    if (!text) return;
    const list: unknown = JSON.parse(text);
    for (const item of Array.isArray(list) ? list : [list]) {
      const parsed = parseFaultRule(item);
      if (!parsed.ok) throw new Error(`STANDIN_FAULTS: ${parsed.error}`);
      this.add(parsed.rule);
    }
  }
}

/** Whether the rule's method and match fit a request (its environment is checked apart). */
export function matchesRule(rule: FaultRule, method: string, url: string): boolean {
  // Decided on the decoded, normalised path, however the address was spelled.
  const path = normalisedPath(url);
  const query = url.includes('?') ? url.slice(url.indexOf('?')) : '';
  return (!rule.method || rule.method === method) && (rule.regex ? new RegExp(rule.match).test(path + query) : path.startsWith(rule.match));
}

const FAULT_KEY = Symbol('fault');
type Faulted = FastifyRequest & { [FAULT_KEY]?: FaultRule };

const spoil = (payload: string | Buffer, how: 'empty' | 'truncated') => {
  if (how === 'empty') return '';
  const bytes = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
  return bytes.subarray(0, Math.floor(bytes.length / 2));
};

export function installFaults(app: FastifyInstance, faults: FaultRules, environment: string): void {
  app.addHook('onRequest', async (request: Faulted, reply: FastifyReply) => {
    if (request.method === 'OPTIONS' || isAdminRequest(request)) return;
    const rule = faults.take(request.method, request.url, environment);
    if (!rule) return;
    request[FAULT_KEY] = rule;
    // A dropping rule refuses the stream outright: the client sees the connection close.
    if (rule.drop && rule.status === undefined) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (rule.latencyMs) await new Promise((r) => setTimeout(r, rule.latencyMs));
    if (rule.status !== undefined) {
      return reply.code(rule.status).type('application/json; charset=utf-8').send(JSON.stringify({ error: 'Injected fault' }));
    }
  });
  app.addHook('onSend', async (request: Faulted, reply, payload) => {
    const rule = request[FAULT_KEY];
    if (!rule?.body) return payload;
    // API answers are texts and the web app's files buffers; anything streamed is left whole.
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    reply.removeHeader('content-length');
    return spoil(payload, rule.body);
  });
}

import type { FastifyRequest } from 'fastify';
import type { DemoData } from './data';
import { UserStore } from './data/users';
import type { FaultRules } from './faults';
import type { DemoProviders } from './providers';
import { NotificationStore } from './notifications';
import { PushRegistry } from './push';
import type { Recorder } from './recorder';
import { TokenStore } from './tokens';

export const ENVIRONMENTS = ['production', 'staging', 'development'] as const;
export type EnvName = (typeof ENVIRONMENTS)[number];

export type ServerSettings = {
  honeybadgerApiKey: string;
  appleSharedConstant: string;
  webDir: string;
};

/** What the three environments share: the outside services and the test instruments. */
export type Shared = {
  settings: ServerSettings;
  recorder: Recorder;
  faults: FaultRules;
  providers: DemoProviders;
  environments: Map<EnvName, EnvContext>;
};

/** One environment: its own accounts, tokens and copy of the demo data. */
export type EnvContext = {
  name: EnvName;
  data: DemoData;
  users: UserStore;
  tokens: TokenStore;
  /** Registered push tokens and the demo deliveries waiting for web tokens. */
  push: PushRegistry;
  /** Each viewer's notification list with its read, seen and hide marks. */
  notifications: NotificationStore;
  shared: Shared;
  /** The bound port, known once listening. */
  port: number;
};

export function makeEnvironment(name: EnvName, data: DemoData, shared: Shared): EnvContext {
  return { name, data, users: new UserStore(data.users), tokens: new TokenStore(), push: new PushRegistry(), notifications: new NotificationStore(data), shared, port: 0 };
}

/** The environment's own address, used for absolute image addresses in records. */
export const baseOf = (env: EnvContext) => `http://localhost:${env.port}`;

/** Records a request for /admin/recorded; never pass passwords or tokens in `data`. */
export function record(env: EnvContext, request: FastifyRequest, kind: string, data: Record<string, unknown>) {
  return env.shared.recorder.add({ kind, environment: env.name, port: env.port, protocol: request.protocol, data });
}

/** A request's body as a record (empty for anything else). */
export const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body)
    ? (request.body as Record<string, unknown>)
    : {};

export const queryOf = (request: FastifyRequest): Record<string, unknown> =>
  typeof request.query === 'object' && request.query !== null ? (request.query as Record<string, unknown>) : {};

/** The viewer fields the app adds to every request, from the query or the body. */
// The app adds its four fields after any the path already carries, so a path such as
// /livestreams/calendar?user_id=5 arrives with user_id twice: the added (last) value counts.
const lastOf = (value: unknown): unknown => (Array.isArray(value) ? value[value.length - 1] : value);

export function viewerFields(request: FastifyRequest) {
  const all = { ...queryOf(request), ...bodyOf(request) };
  return {
    user_id: lastOf(all.user_id),
    app_token: lastOf(all.app_token),
    locale: lastOf(all.locale),
    app_version: lastOf(all.app_version),
  };
}

export const text = (value: unknown, max = 500): string | null =>
  typeof value === 'string' && value.length <= max ? value : null;

/** A whole, positive id from a path or query value ("12" or 12), else null. */
export function idOf(value: unknown): number | null {
  const textValue = typeof value === 'number' ? String(value) : value;
  if (typeof textValue !== 'string' || !/^[1-9]\d{0,9}$/.test(textValue)) return null;
  return Number(textValue);
}

/** Seconds since the epoch. */
export const nowSeconds = () => Math.floor(Date.now() / 1000);

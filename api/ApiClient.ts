import { config } from '../core/config';
import { send, type QueryParams, type RawResult } from '../platform/http';
import { appendQuery, buildQuery } from '../platform/http/query';
import { getState } from '../store';
import { Globals } from './Globals';

/** What every viewer-interface request yields; it never rejects. */
export type ApiResponse = {
  /** The server answered with 200-299. */
  ok: boolean;
  /** Null when no answer arrived. */
  status: number | null;
  /** CLIENT_ERROR, SERVER_ERROR, TIMEOUT_ERROR, CONNECTION_ERROR, NETWORK_ERROR…; null when ok. */
  problem: string | null;
  /**
   * The body parsed as JSON; null without an answer or without a body (a 204, say). A 2xx body
   * that cannot be read whole or parsed is no success: ok false, problem PARSE_ERROR (or the
   * network's problem when the read broke off), data null.
   */
  data: unknown;
};

export type ApiBody = Record<string, unknown>;

/**
 * A path is null when a value could not be put into it (see core/addressValue.ts): such a
 * request is refused here, like one to an invalid id, and nothing is sent.
 */
/** How a read is sent: a signal that ends it early, and its own time-out. */
export type ReadOptions = { signal?: AbortSignal; timeoutMs?: number };

export type ApiClientInstance = {
  get(path: string | null, params?: QueryParams, options?: ReadOptions): Promise<ApiResponse>;
  put(path: string | null, body?: ApiBody): Promise<ApiResponse>;
  post(path: string | null, body?: ApiBody): Promise<ApiResponse>;
};

/** The answer to a request whose address could not be built. */
export const INVALID_ADDRESS: ApiResponse = { ok: false, status: null, problem: 'INVALID_ADDRESS', data: null };

/** Whose credentials sign the requests. */
export type SigningViewer = { user_id: string | number | null; user_token: string | null };

type SignedFields = {
  user_id: string | number | null;
  app_token: string | null;
  locale: string | null;
  app_version: string;
};

function join(base: string, path: string): string {
  return `${base}/${path.replace(/^\/+/, '')}`;
}

function toResponse(result: RawResult): ApiResponse {
  return { ok: result.ok, status: result.status, problem: result.problem, data: result.data };
}

async function safely(path: string | null, run: (path: string) => Promise<RawResult>): Promise<ApiResponse> {
  if (typeof path !== 'string') return { ...INVALID_ADDRESS };
  try {
    return toResponse(await run(path));
  } catch {
    // send() does not reject; this only guards against a body that cannot be written as JSON.
    return { ok: false, status: null, problem: 'UNKNOWN_ERROR', data: null };
  }
}

/**
 * A client for the viewer interface of one environment (the store's when none is given).
 * The viewer's credentials, language and the app version are read now, once, and added to
 * every request: to the query of a GET after the path's and caller's own parameters, to the
 * JSON body of a PUT or POST (overwriting a caller's field of the same name).
 * Throws at once for an unknown or missing environment, before anything is sent.
 */
export function ApiClient(env?: string | null, viewer?: SigningViewer): ApiClientInstance {
  const state = getState();
  const base = Globals.apiURI(env ?? state.auth.environment);
  // A viewer given here signs instead of the store's (a log-out's last request is the leaving viewer's).
  const signer = viewer ?? state.auth;
  const fields: SignedFields = {
    user_id: signer.user_id,
    app_token: signer.user_token,
    locale: state.app.initiatedLocale,
    app_version: config.version,
  };
  return {
    // The caller's own parameters go into the address first, so the four fields follow them
    // even where a name is the same (both are sent).
    get: (path, params, options) =>
      safely(path, (at) => send({ method: 'GET', url: appendQuery(join(base, at), buildQuery(params)), params: fields, ...options })),
    put: (path, body) =>
      safely(path, (at) => send({ method: 'PUT', url: join(base, at), body: { ...body, ...fields } })),
    post: (path, body) =>
      safely(path, (at) => send({ method: 'POST', url: join(base, at), body: { ...body, ...fields } })),
  };
}

export default ApiClient;

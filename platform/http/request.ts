import { appendQuery, buildQuery } from './query';
import type { HeaderMap, Problem, RawResult, RequestOptions } from './types';

export const DEFAULT_TIMEOUT_MS = 30_000;

export function problemForStatus(status: number): Problem | null {
  if (status >= 200 && status <= 299) return null;
  if (status >= 400 && status <= 499) return 'CLIENT_ERROR';
  if (status >= 500 && status <= 599) return 'SERVER_ERROR';
  return 'UNKNOWN_ERROR';
}

function problemForThrown(error: unknown, timedOut: boolean): Problem {
  if (timedOut) return 'TIMEOUT_ERROR';
  const message = error instanceof Error ? error.message : String(error);
  return /ECONNREFUSED|ENOTFOUND|EHOSTUNREACH|ECONNRESET|refused/i.test(message) ? 'CONNECTION_ERROR' : 'NETWORK_ERROR';
}

/** Empty, truncated or non-JSON bodies read as null rather than failing the request. */
function parseBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export async function send(request: RequestOptions): Promise<RawResult> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  const hasBody = request.body !== undefined;
  const headers: HeaderMap = { Accept: 'application/json', ...(hasBody ? { 'Content-Type': 'application/json' } : {}), ...request.headers };
  try {
    let response: Response;
    try {
      response = await fetch(appendQuery(request.url, buildQuery(request.params)), {
        method: request.method,
        headers,
        body: hasBody ? JSON.stringify(request.body) : undefined,
        signal: controller.signal,
      });
    } catch (error) {
      return { ok: false, status: null, problem: problemForThrown(error, timedOut), data: null };
    }
    let data: unknown = null;
    try {
      data = parseBody(await response.text());
    } catch {
      // The answer broke off while its body was read: the status still stands.
      data = null;
    }
    const problem = problemForStatus(response.status);
    return { ok: problem === null, status: response.status, problem, data };
  } finally {
    clearTimeout(timer);
  }
}

/*
 * Carries out one HTTP exchange with fetch and folds status, network and body failures into a
 * RawResult. `send` lets a timer and the caller's signal share one AbortController, so either can
 * end the fetch or the body read. A status is classed by problemForStatus and a thrown error by
 * problemForThrown, which relies on the flags `send` keeps to tell a timeout from a cancel.
 */
import { appendQuery, buildQuery } from './query';
import type { HeaderMap, Problem, RawResult, RequestOptions } from './types';

export const DEFAULT_TIMEOUT_MS = 30_000;

/**
 * Null stands for success. Redirect-range codes such as 304 fall through to UNKNOWN_ERROR.
 */
export function problemForStatus(status: number): Problem | null {
  if (status >= 200 && status <= 299) return null;
  if (status >= 400 && status <= 499) return 'CLIENT_ERROR';
  if (status >= 500 && status <= 599) return 'SERVER_ERROR';
  return 'UNKNOWN_ERROR';
}

/**
 * A timeout and a cancel both surface as an abort, so the flags are consulted before the message.
 */
function problemForThrown(error: unknown, timedOut: boolean, cancelled = false): Problem {
  if (timedOut) return 'TIMEOUT_ERROR';
  if (cancelled) return 'CANCELLED';
  const message = error instanceof Error ? error.message : String(error);
  return /ECONNREFUSED|ENOTFOUND|EHOSTUNREACH|ECONNRESET|refused/i.test(message) ? 'CONNECTION_ERROR' : 'NETWORK_ERROR';
}

type Body = { kind: 'json'; data: unknown } | { kind: 'empty' } | { kind: 'unreadable' };

/**
 * Blank text is kept apart from broken JSON because `send` may accept the first on a 2xx. The text
 * `null` is valid JSON, so it satisfies bodyRequired.
 */
function parseBody(text: string): Body {
  if (text.trim() === '') return { kind: 'empty' };
  try {
    return { kind: 'json', data: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'unreadable' };
  }
}

export async function send(request: RequestOptions): Promise<RawResult> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  const outer = request.signal;
  const cancel = () => controller.abort();
  // A signal that is already aborted fires no further event, so the listener alone would miss it.
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', cancel);
  const cancelled = () => outer?.aborted === true && !timedOut;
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
      return { ok: false, status: null, problem: problemForThrown(error, timedOut, cancelled()), data: null };
    }
    const problem = problemForStatus(response.status);
    let body: Body;
    try {
      body = parseBody(await response.text());
    } catch (error) {
      // The answer broke off while its body was read: for an error status the status still
      // says it all; a 2xx is not an answer the caller can rely on.
      if (problem !== null) return { ok: false, status: response.status, problem, data: null };
      return { ok: false, status: response.status, problem: problemForThrown(error, timedOut, cancelled()), data: null };
    }
    const data = body.kind === 'json' ? body.data : null;
    // An error status keeps its parsed body as data, so the caller can read the server's
    // explanation.
    if (problem !== null) return { ok: false, status: response.status, problem, data };
    // A 2xx whose body is cut off or not JSON is no answer at all: whatever it meant is lost.
    if (body.kind === 'unreadable' || (body.kind === 'empty' && request.bodyRequired === true)) {
      return { ok: false, status: response.status, problem: 'PARSE_ERROR', data: null };
    }
    return { ok: true, status: response.status, problem: null, data };
  } finally {
    // The timer also covers the body read, so it is cleared only here.
    clearTimeout(timer);
    outer?.removeEventListener('abort', cancel);
  }
}

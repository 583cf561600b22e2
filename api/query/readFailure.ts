import type { ApiResponse } from '../ApiClient';

/** A read that brought no usable answer: what the failure views and the logs say about it. */
export class ReadFailure extends Error {
  readonly status: number | null;
  readonly problem: string;
  /** The server's own words, from its error form ({ "error": "…" }), when it gave them. */
  readonly serverText: string | null;

  constructor(status: number | null, problem: string | null, serverText: string | null = null) {
    super(failureText(status, problem));
    this.name = 'ReadFailure';
    this.status = status;
    this.problem = problem ?? 'UNKNOWN_ERROR';
    this.serverText = serverText;
  }

  static of(response: ApiResponse): ReadFailure {
    return new ReadFailure(response.status, response.problem ?? (response.ok ? 'PARSE_ERROR' : null), serverErrorText(response.data));
  }

  /** What a failure view says about it: the server's words, or the status and problem. */
  get reason(): string {
    return this.serverText ?? this.message;
  }
}

function serverErrorText(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const text = (body as { error?: unknown }).error;
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

/** "Status: 500 - SERVER_ERROR", the line a failed request leaves in the log and on the failure views. */
export function failureText(status: number | null | undefined, problem: string | null | undefined): string {
  return `Status: ${status ?? null} - ${problem ?? null}`;
}

// The server said no, or its answer cannot be read: asking again brings the same. A lost,
// late or refused connection and a server fault may pass.
const FINAL = new Set(['CLIENT_ERROR', 'PARSE_ERROR', 'INVALID_ADDRESS', 'CANCELLED']);

export function worthRetrying(error: unknown): boolean {
  return error instanceof ReadFailure && !FINAL.has(error.problem);
}

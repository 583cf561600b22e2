import type { ApiResponse } from '../ApiClient';

/** A read that brought no usable answer: what the failure views and the logs say about it. */
export class ReadFailure extends Error {
  readonly status: number | null;
  readonly problem: string;

  constructor(status: number | null, problem: string | null) {
    super(failureText(status, problem));
    this.name = 'ReadFailure';
    this.status = status;
    this.problem = problem ?? 'UNKNOWN_ERROR';
  }

  static of(response: ApiResponse): ReadFailure {
    return new ReadFailure(response.status, response.problem ?? (response.ok ? 'PARSE_ERROR' : null));
  }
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

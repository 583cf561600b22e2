import type { HttpFailure, Problem } from './types';

export class HttpError extends Error implements HttpFailure {
  readonly status: number | null;
  readonly problem: Problem;
  readonly data: unknown;

  constructor(status: number | null, problem: Problem, data: unknown) {
    // The address is left out on purpose: some carry an app token in their query.
    super(`Request failed: ${status === null ? 'no answer' : `status ${status}`} (${problem})`);
    this.name = 'HttpError';
    this.status = status;
    this.problem = problem;
    this.data = data;
  }
}

import { HttpError } from './HttpError';
import { send } from './request';
import type { HttpClient, HttpResponse, RequestOptions } from './types';

async function exchange(request: RequestOptions): Promise<HttpResponse> {
  const result = await send(request);
  if (!result.ok || result.status === null || result.problem !== null) {
    throw new HttpError(result.status, result.problem ?? 'UNKNOWN_ERROR', result.data);
  }
  return { status: result.status, data: result.data };
}

// Every caller of the bare client (sign-in, sign-up, validation, crash notices) reads an answer
// from the body, so a 2xx without a readable one fails like any other failure.
export const http: HttpClient = {
  get: (url, options) => exchange({ method: 'GET', url, params: options?.params, headers: options?.headers, bodyRequired: true }),
  post: (url, body, options) => exchange({ method: 'POST', url, body: body ?? {}, headers: options?.headers, bodyRequired: true }),
};

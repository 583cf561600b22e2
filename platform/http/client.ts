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

export const http: HttpClient = {
  get: (url, options) => exchange({ method: 'GET', url, params: options?.params, headers: options?.headers }),
  post: (url, body, options) => exchange({ method: 'POST', url, body: body ?? {}, headers: options?.headers }),
};

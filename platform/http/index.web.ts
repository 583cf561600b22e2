import { http } from './client';
import { HttpError } from './HttpError';
import { send } from './request';
import type { HttpModule } from './types';

// fetch is the platform's own client on iOS, Android and the web alike.
export type {
  HeaderMap,
  HttpClient,
  HttpFailure,
  HttpResponse,
  Problem,
  QueryParams,
  QueryValue,
  RawResult,
  RequestSpec,
} from './types';
export { http, HttpError, send };

export default { http, HttpError, send } satisfies HttpModule;

import { http } from './client';
import { HttpError } from './HttpError';
import { send } from './request';
import type { HttpModule } from './types';

// fetch is the platform's own client on iOS, Android and the web alike, so one module serves all three.
export type {
  HeaderMap,
  HttpClient,
  HttpFailure,
  HttpResponse,
  Problem,
  QueryParams,
  QueryValue,
  RawResult,
  RequestOptions,
} from './types';
export { http, HttpError, send };

// Held to the module's contract.
void ({ http, HttpError, send } satisfies HttpModule);

import { http } from './client';
import { HttpError } from './HttpError';
import { send } from './request';

// fetch is the platform's own client on iOS, Android and the web alike, so both variants are this one.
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

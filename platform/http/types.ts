/** Values a query may carry; null and undefined are left out of the address. */
export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[];
export type QueryParams = Record<string, QueryValue>;
export type HeaderMap = Record<string, string>;

/**
 * Why a request did not succeed, in the words the app shows after the status:
 * CLIENT_ERROR (4xx), SERVER_ERROR (5xx), UNKNOWN_ERROR (any other status outside 200-299),
 * TIMEOUT_ERROR (no answer in time), CONNECTION_ERROR (server refused or not found),
 * NETWORK_ERROR (no network or the request could not be sent), PARSE_ERROR (a 2xx answer whose
 * body is not readable JSON: cut off, or not JSON at all), CANCELLED (the caller's signal ended it).
 */
export type Problem =
  | 'CLIENT_ERROR'
  | 'SERVER_ERROR'
  | 'UNKNOWN_ERROR'
  | 'TIMEOUT_ERROR'
  | 'CONNECTION_ERROR'
  | 'NETWORK_ERROR'
  | 'PARSE_ERROR'
  | 'CANCELLED';

export type HttpResponse = { status: number; data: unknown };

/** What a failed request rejects with. `status` is null when no answer arrived. */
export type HttpFailure = Error & { status: number | null; problem: Problem; data: unknown };

/** The bare client: full addresses, and a failure status makes the promise reject with HttpError. */
export type HttpClient = {
  get(url: string, options?: { params?: QueryParams; headers?: HeaderMap }): Promise<HttpResponse>;
  post(url: string, body?: unknown, options?: { headers?: HeaderMap }): Promise<HttpResponse>;
};

export type RequestOptions = {
  method: 'GET' | 'PUT' | 'POST';
  url: string;
  params?: QueryParams;
  headers?: HeaderMap;
  /** Sent as JSON when defined. */
  body?: unknown;
  timeoutMs?: number;
  /** Ends the request early (a screen that no longer wants the answer); it then yields CANCELLED. */
  signal?: AbortSignal;
  /**
   * A 2xx answer must carry a JSON body: an empty one is a PARSE_ERROR too. Without it an empty
   * 2xx body (a 204, say) is a success with data null.
   */
  bodyRequired?: boolean;
};

/**
 * The outcome of one exchange, failure or not; `send` never rejects. A 2xx answer is only `ok`
 * when its body could be read whole and parsed (or was empty, unless a body is required).
 */
export type RawResult = { ok: boolean; status: number | null; problem: Problem | null; data: unknown };

export type HttpModule = {
  http: HttpClient;
  /** One exchange that reports failures in its result instead of rejecting. */
  send(request: RequestOptions): Promise<RawResult>;
  HttpError: new (status: number | null, problem: Problem, data: unknown) => HttpFailure;
};

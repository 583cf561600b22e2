import { encodeAddressValue } from '../../core/addressValue';
import type { QueryParams } from './types';

// A key or value that cannot be encoded (a lone surrogate) leaves its pair out; nothing throws.
const pair = (key: string, value: string): string | null => {
  const k = encodeAddressValue(key);
  const v = encodeAddressValue(value);
  return k === null || v === null ? null : `${k}=${v}`;
};

/** Percent-encoded query text in the params' own order; null and undefined are left out. */
export function buildQuery(params: QueryParams | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value) {
        const made = pair(`${key}[]`, String(item));
        if (made !== null) parts.push(made);
      }
    } else {
      const made = pair(key, String(value));
      if (made !== null) parts.push(made);
    }
  }
  return parts.join('&');
}

/** Appends a query to an address that may already carry one of its own (kept first). */
export function appendQuery(url: string, query: string): string {
  if (!query) return url;
  const hashAt = url.indexOf('#');
  const head = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const separator = !head.includes('?') ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&';
  return `${head}${separator}${query}${hash}`;
}

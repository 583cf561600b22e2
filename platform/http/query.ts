import type { QueryParams } from './types';

const encode = encodeURIComponent;

/** Percent-encoded query text in the params' own order; null and undefined are left out. */
export function buildQuery(params: QueryParams | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const item of value) parts.push(`${encode(`${key}[]`)}=${encode(String(item))}`);
    } else {
      parts.push(`${encode(key)}=${encode(String(value))}`);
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

import type { FastifyRequest } from 'fastify';

// Path checks that cannot be walked around: the router decodes "%61dmin" to "admin", and other
// front ends fold "//", "/./", "/x/../" and letter case, so every prefix test reads the path the
// way the most lenient of them would.

const MAX_DECODE_ROUNDS = 4;

/** Percent escapes decoded (again and again, so "%2561" counts as "a"); broken escapes stay as they are. */
function decoded(path: string): string {
  let current = path;
  for (let round = 0; round < MAX_DECODE_ROUNDS; round++) {
    const next = current.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    if (next === current) break;
    current = next;
  }
  return current;
}

/**
 * The path of a request address without its query: decoded, backslashes read as slashes, empty
 * and "." segments dropped and ".." resolved. A trailing slash is kept ("/admin/" stays a prefix).
 */
export function normalisedPath(url: string): string {
  const raw = decoded(url.split('?')[0].split('#')[0]).replace(/\\/g, '/');
  const segments: string[] = [];
  const parts = raw.split('/');
  parts.forEach((part, index) => {
    if (part === '..') segments.pop();
    else if (part !== '' && part !== '.') segments.push(part);
    else if (index === parts.length - 1 && index > 0 && segments.length > 0) segments.push('');
  });
  return '/' + segments.join('/');
}

const ADMIN = /^\/admin(\/|$)/;

/** Whether a request reaches, or names, an admin endpoint (by the route matched or by its path in any spelling). */
export function isAdminRequest(request: Pick<FastifyRequest, 'url'> & { routeOptions?: { url?: string } }): boolean {
  const route = request.routeOptions?.url;
  if (route && ADMIN.test(route.toLowerCase())) return true;
  return ADMIN.test(normalisedPath(request.url).toLowerCase());
}

import { createHash } from 'node:crypto';

// Security headers of the pages this server sends: a content security policy per kind of page,
// and no framing by other sites.

/** The CSP source of an exact script or style text. */
export const hashSource = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The texts of the inline scripts of a page (scripts with a src are covered by their origin). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)].filter((m) => !/\ssrc\s*=/i.test(` ${m[1]}`)).map((m) => m[2]);
}

export const inlineStyles = (html: string): string[] => [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map((m) => m[1]);

const policy = (directives: Record<string, string[]>) =>
  Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');

/** Headers every page gets: no sniffing, no framing, no address sent to other sites. */
export const PAGE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'strict-origin-when-cross-origin',
} as const;

const SAFE_HOST = /^(?:[a-z0-9-]{1,63}(?:\.[a-z0-9-]{1,63})*|\[[0-9a-f:.]{2,45}\])$/i;

/**
 * The origins of the three environments as the app may address them: every port on localhost,
 * 127.0.0.1 and the name the page was opened with, plain and over HTTPS.
 */
export function environmentOrigins(ports: number[], requestHost: string | undefined): string[] {
  const name = (requestHost ?? '').replace(/:\d+$/, '').toLowerCase();
  const hosts = new Set(['localhost', '127.0.0.1', ...(SAFE_HOST.test(name) ? [name] : [])]);
  const origins = new Set<string>();
  for (const port of ports) {
    for (const host of hosts) for (const scheme of ['http', 'https']) origins.add(`${scheme}://${host}:${port}`);
  }
  return [...origins];
}

/**
 * The web app's policy: only its own scripts (and the exact inline ones of its page), pictures,
 * fonts and requests from its own server's environments. Styles may be inline: the app's style
 * sheets are written at run time. Frames may show this server's own pages, nothing else.
 */
export function appPolicy(scriptHashes: string[], origins: string[]): string {
  return policy({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes],
    'style-src': ["'self'", "'unsafe-inline'"],
    // Pictures are kept in Cache Storage and shown through object (blob:) addresses.
    'img-src': ["'self'", 'blob:', ...origins],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...origins],
    // Pages of the app's own server (any of its environments) may be shown in a frame.
    'frame-src': ["'self'", ...origins],
    // The app's own service worker (/sw.js) only; its manifest comes from the page's origin.
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  });
}

/** The web app's service worker, a static file of the export; its scope is the whole site. */
export const SERVICE_WORKER_PATH = '/sw.js';

/** The service worker's own policy: it may fetch from its own origin and nothing else. */
export const serviceWorkerPolicy = (): string => policy({ 'default-src': ["'self'"] });

/** Where the web app shows a channel's own pages (a static file of the export). */
export const PAGE_FRAME_PATH = '/page-frame.html';

/**
 * The channel page host's policy: the channel's HTML may run its own scripts, pictures and
 * embedded frames, but always sandboxed without this origin (so without the app's storage),
 * and only inside the app's own pages.
 */
export function pageFramePolicy(): string {
  return policy({
    'default-src': ['*', 'data:', 'blob:'],
    'script-src': ['*', "'unsafe-inline'"],
    'style-src': ['*', "'unsafe-inline'"],
    'img-src': ['*', 'data:', 'blob:'],
    'frame-src': ['*'],
    'base-uri': ['*'],
    'form-action': ['*'],
    'frame-ancestors': ["'self'"],
    sandbox: ['allow-scripts', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-forms'],
  });
}

/** A server page with its exact inline scripts and styles and nothing else; `connect` for its own requests. */
export function pagePolicy(html: string, options: { connectSelf?: boolean } = {}): string {
  const scripts = inlineScripts(html).map(hashSource);
  const styles = inlineStyles(html).map(hashSource);
  return policy({
    'default-src': ["'none'"],
    ...(scripts.length ? { 'script-src': scripts } : {}),
    ...(styles.length ? { 'style-src': styles } : {}),
    ...(options.connectSelf ? { 'connect-src': ["'self'"] } : {}),
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  });
}

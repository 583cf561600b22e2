/* global PRECACHE */
// The web app's service worker, so that the app opens without a network. The build writes the
// export's file list in front of this text (scripts/serviceWorker.js):
//   const PRECACHE = { version, files: [{ url, sha256 }] };
// Each export is a new worker: it fetches its files into a cache of its own version (each checked
// against the digest the build noted, so a half-swapped export never becomes a cache), takes over at
// once and deletes the caches of earlier exports. Nothing else is ever written to a cache: answers
// of the server's interfaces, watch and admin pages, signed addresses, push streams and other
// sites' files go past the worker untouched. Page loads ask the network first and get the cached
// page (the login screen pre-rendered into it) only when there is none.
'use strict';

const CACHE_PREFIX = 'tavrix-shell-';
const CACHE_NAME = CACHE_PREFIX + PRECACHE.version;
/** The page, kept under the address it is served at. */
const SHELL = '/';
const PRECACHED = new Set(PRECACHE.files.map((file) => file.url));
/** Addresses the server answers itself (interfaces, collectors, demo providers, watch, admin and push). */
const SERVER_PATHS = /^\/(api|admin|auth|honeybadger|analytics|demo-provider|demo-images|demo-streams|demo-store|mobile_app|push|live|\.well-known)(\/|$)/i;
/** The query parameters of a signed address (signature, user, time). */
const SIGNED_PARAMETERS = ['s', 'u', 't'];
/** The host page of a channel's own pages: sandboxed, and never the app's page. */
const PAGE_FRAME = '/page-frame.html';

const hex = (buffer) => Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');

async function fetchChecked(file) {
  // The page is asked again (it is revalidated); content-hashed files may come from the browser's cache.
  const response = await fetch(new Request(file.url, { cache: file.url === SHELL ? 'no-cache' : 'default', credentials: 'same-origin', redirect: 'error' }));
  if (!response.ok) throw new Error(`${file.url} answered ${response.status}`);
  const digest = hex(await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer()));
  if (digest !== file.sha256) throw new Error(`${file.url} is not the file of this export`);
  return response;
}

async function precache() {
  const cache = await caches.open(CACHE_NAME);
  try {
    const responses = await Promise.all(PRECACHE.files.map(fetchChecked));
    await Promise.all(responses.map((response, i) => cache.put(PRECACHE.files[i].url, response)));
  } catch (error) {
    await caches.delete(CACHE_NAME);
    throw error;
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

/** How the worker answers a request: 'shell' (network first), 'precached' (from the cache), or null (not at all). */
function routeOf(request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return null;
  if (SERVER_PATHS.test(url.pathname) || url.pathname === PAGE_FRAME) return null;
  if (SIGNED_PARAMETERS.some((name) => url.searchParams.has(name))) return null;
  if (request.mode === 'navigate') return request.destination === 'document' ? 'shell' : null;
  if (url.search === '' && url.pathname !== SHELL && PRECACHED.has(url.pathname)) return 'precached';
  return null;
}

async function networkFirst(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await caches.open(CACHE_NAME).then((cache) => cache.match(SHELL));
    if (kept) return kept;
    throw error;
  }
}

async function fromPrecache(request, path) {
  const kept = await caches.open(CACHE_NAME).then((cache) => cache.match(path, { ignoreVary: true }));
  return kept ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const route = routeOf(event.request);
  if (route === 'shell') event.respondWith(networkFirst(event.request));
  else if (route === 'precached') event.respondWith(fromPrecache(event.request, new URL(event.request.url).pathname));
});

// The web export's service worker: the list of files the build writes into it, and the worker
// itself run against that list (what it keeps, what it answers and what it leaves alone).
import assert from 'node:assert/strict';
import { createHash, webcrypto } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import vm from 'node:vm';

/**
 * This module has no require of its own, so one is made from its own address; the relative path
 * then resolves from this folder, whatever the working directory is.
 */
const require = createRequire(import.meta.url);
const { CACHE_PREFIX, WORKER_FILE, precacheList, workerScript, workerVersion, writeServiceWorker } = require('../serviceWorker.js');

/**
 * Folders are noted here as soon as they exist, so the hook removes them even when a test fails
 * halfway.
 */
const temp = [];
after(() => temp.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Two fixed hashes that give file names the shape of content-hashed ones. They are not computed
 * from the content, which lets a test change a file's content while its name stays.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const OTHER = 'fedcba9876543210fedcba9876543210';
const ENTRY = `_expo/static/js/web/index-${HASH}.js`;
/**
 * Computed here rather than taken from serviceWorker.js, so the digests in the list are checked
 * against an independent result.
 */
const sha256 = (text) => createHash('sha256').update(text).digest('hex');

/** A small export: the files Expo and the build write, and a few that must stay out. */
function writeExport(files = {}) {
  // Each call makes a folder of its own, so comparing the versions of two exports also shows that
  // the folder's path plays no part in them.
  const dir = mkdtempSync(join(tmpdir(), 'tavrix-sw-'));
  temp.push(dir);
  const all = {
    'index.html': '<!doctype html><html><head></head><body><div id="root"></div></body></html>',
    [ENTRY]: 'console.log("entry")',
    [`_expo/static/js/web/AppContainer-${OTHER}.js`]: 'console.log("signed in")',
    [`_expo/static/js/web/index-${HASH}.js.map`]: '{}',
    [`assets/assets/images/icon.${HASH}.png`]: 'png',
    [`assets/node_modules/@react-navigation/elements/lib/module/assets/close-icon.${OTHER}@2x.png`]: 'png2x',
    [`assets/node_modules/tavrix-web-fonts/Roboto_400Regular.${OTHER}.woff2`]: 'font',
    'favicon.ico': 'ico',
    'manifest.webmanifest': '{"name":"Tavrix"}',
    'metadata.json': '{}',
    'page-frame.html': '<!doctype html>',
    'page-frame.js': 'frame()',
    '.build-settings.json': '{}',
    ...files,
  };
  // The caller's files were spread in last: a known name replaces the default content, a new name
  // adds a file. With { [ENTRY]: 'console.log("other")' } the export has the same names as before
  // and one changed script.
  for (const [name, content] of Object.entries(all)) {
    // Many names hold slashes, so the parent folder has to exist before the write. The recursive
    // option also accepts one that is there already, such as the export folder itself for
    // favicon.ico.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  return dir;
}

describe('the list of files the worker keeps', () => {
  it('holds the page as "/", the hashed scripts, pictures and fonts, the favicon and the manifest, with their digests', () => {
    const dir = writeExport();
    const list = precacheList(dir);
    // The order is checked too: the addresses are sorted by character code, so "/" comes first,
    // "_expo" goes before "assets" and "AppContainer" before "index".
    assert.deepEqual(list.map((file) => file.url), [
      '/',
      `/_expo/static/js/web/AppContainer-${OTHER}.js`,
      `/${ENTRY}`,
      `/assets/assets/images/icon.${HASH}.png`,
      `/assets/node_modules/@react-navigation/elements/lib/module/assets/close-icon.${OTHER}@2x.png`,
      `/assets/node_modules/tavrix-web-fonts/Roboto_400Regular.${OTHER}.woff2`,
      '/favicon.ico',
      '/manifest.webmanifest',
    ]);
    for (const file of list) {
      // The page is the one entry whose address is not its file name; the others only lose their
      // leading slash.
      const name = file.url === '/' ? 'index.html' : file.url.slice(1);
      assert.equal(file.sha256, sha256(readFileSync(join(dir, name))), file.url);
    }
  });

  it('leaves out source maps, the build notes, the channel page host, the metadata and the worker itself', () => {
    const dir = writeExport();
    // The worker is written before the list is made, so its absence below is a real exclusion and
    // not just a file that did not exist yet. The list goes into the worker's own text, so an
    // entry for the worker would alter the very file whose digest it states.
    writeServiceWorker(dir);
    const urls = precacheList(dir).map((file) => file.url);
    for (const left of ['/index.html', `/${ENTRY}.map`, '/.build-settings.json', '/page-frame.html', '/page-frame.js', '/metadata.json', `/${WORKER_FILE}`]) {
      assert.ok(!urls.includes(left), left);
    }
  });

  it('gives every other export a new version, and the same export the same one', () => {
    const base = workerVersion(precacheList(writeExport()));
    // Each row holds a label, the files laid over the default export, and whether the version must
    // equal the base. The last row changes only files outside the list, so the version has to stay
    // as it is.
    const table = [
      ['the same files', {}, true],
      ['another page (the pre-rendered screen changed)', { 'index.html': '<!doctype html><html><head></head><body><div id="root"></div><template></template></body></html>' }, false],
      ['another script under the same name', { [ENTRY]: 'console.log("other")' }, false],
      ['a new hashed file', { [`assets/assets/images/logo.${OTHER}.png`]: 'logo' }, false],
      ['another file the worker does not keep', { 'metadata.json': '{"v":2}', 'page-frame.js': 'other()' }, true],
    ];
    for (const [name, files, same] of table) {
      const version = workerVersion(precacheList(writeExport(files)));
      assert.equal(version === base, same, name);
      assert.match(version, /^[0-9a-f]{16}$/);
    }
  });

  it('refuses a folder that is no export', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavrix-sw-empty-'));
    // This folder does not come from writeExport, so it is noted for removal by hand.
    temp.push(dir);
    assert.throws(() => precacheList(dir), /no index\.html/);
  });

  it('is written into the worker in the export, with its version', () => {
    const dir = writeExport();
    const { cacheName, files } = writeServiceWorker(dir);
    const text = readFileSync(join(dir, WORKER_FILE), 'utf8');
    // The m flag ties the pattern to one line and the dot stops at a line end, so the whole
    // declaration must stand on a single line. JSON.parse also requires its value to be plain
    // JSON, not just any JavaScript literal.
    const declared = JSON.parse(/^const PRECACHE = (.*);$/m.exec(text)[1]);
    assert.deepEqual(declared, { version: workerVersion(files), files });
    assert.equal(cacheName, `${CACHE_PREFIX}${declared.version}`);
  });
});

// ---- the worker, run in a sandbox with a cache store and a network of its own ----

const ORIGIN = 'http://localhost:4100';

class FakeCache {
  constructor() {
    this.entries = new Map();
  }
  async put(url, response) {
    this.entries.set(new URL(url, ORIGIN).pathname, response);
  }
  async match(url) {
    // A response body can be read only once, so a copy is handed out and the stored one stays
    // readable for the next match. An unknown path gives undefined, as a browser's cache does.
    return this.entries.get(new URL(url, ORIGIN).pathname)?.clone();
  }
}

class FakeCaches {
  constructor() {
    this.stores = new Map();
  }
  async open(name) {
    // Opening a name is enough to create its store, which then shows up in keys(). A test that
    // expects no keys thus also rules out an empty store left behind.
    if (!this.stores.has(name)) this.stores.set(name, new FakeCache());
    return this.stores.get(name);
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async delete(name) {
    return this.stores.delete(name);
  }
}

/** The export's worker in a sandbox. `serve(url)` is the network (a body, or undefined for offline). */
function startWorker(dir, serve) {
  const listeners = {};
  const caches = new FakeCaches();
  const fetched = [];
  const state = { skipped: false, claimed: false };
  // Node's own Request refuses a relative address, while a worker resolves it against its
  // location. This one does the latter and keeps the options as plain properties.
  class SandboxRequest {
    constructor(url, init = {}) {
      this.url = new URL(url, ORIGIN).href;
      Object.assign(this, { method: 'GET', ...init });
    }
  }
  // The worker's global object, cut down to what is used here. skipWaiting and claim only set
  // flags, which the tests read once the event has ended.
  const self = {
    location: new URL(`${ORIGIN}/sw.js`),
    addEventListener: (type, listener) => {
      listeners[type] = listener;
    },
    skipWaiting: async () => {
      state.skipped = true;
    },
    clients: {
      claim: async () => {
        state.claimed = true;
      },
    },
  };
  // Only the path reaches serve, and any body, even an empty one, becomes a 200 answer. Undefined
  // turns into the TypeError with which fetch reports a failed connection.
  const fetch = async (request) => {
    fetched.push(request);
    const body = serve(new URL(request.url).pathname);
    if (body === undefined) throw new TypeError('Failed to fetch');
    return new Response(body, { status: 200 });
  };
  // The sandbox sees these names and the language's built-ins only, so a worker that starts using
  // another browser global needs it added here. The constructors listed are this module's own, so
  // objects built with them are of the same classes on both sides.
  vm.runInNewContext(readFileSync(join(dir, WORKER_FILE), 'utf8'), { self, caches, fetch, Request: SandboxRequest, URL, crypto: webcrypto, Uint8Array, Array, Set, Promise, Error, TypeError });
  /** Runs an event to its end; answers what it responded with, or 'untouched'. */
  const dispatch = async (type, fields = {}) => {
    let waited = Promise.resolve();
    // A marker of its own tells "respondWith was not called" from an answer that is undefined.
    let responded = 'untouched';
    listeners[type]({
      ...fields,
      waitUntil: (promise) => {
        waited = promise;
      },
      respondWith: (answer) => {
        responded = answer;
      },
    });
    // What waitUntil was given is awaited first, so a failing install rejects the dispatch. The
    // listener's own return value is ignored: work it does not hand to waitUntil or respondWith is
    // not waited for.
    await waited;
    return responded === 'untouched' ? responded : await responded;
  };
  // A plain object, because the Request constructor does not accept the mode "navigate". The
  // defaults describe a script's own fetch; page loads override mode and destination.
  const request = (url, init = {}) => ({ url: new URL(url, ORIGIN).href, method: 'GET', mode: 'cors', destination: '', ...init });
  return { caches, fetched, state, dispatch, request };
}

/**
 * Plays the server of an export: "/" is index.html, and a path that cannot be read counts as no
 * network. Files are read at each request, not when the worker starts.
 */
const fromDisk = (dir) => (path) => {
  try {
    return readFileSync(join(dir, path === '/' ? 'index.html' : path.slice(1)));
  } catch {
    return undefined;
  }
};

describe('the worker', () => {
  it('keeps every file of its list in a cache of its version and takes over at once', async () => {
    const dir = writeExport();
    const { cacheName, files } = writeServiceWorker(dir);
    const worker = startWorker(dir, fromDisk(dir));
    await worker.dispatch('install');
    assert.deepEqual(await worker.caches.keys(), [cacheName]);
    const cache = await worker.caches.open(cacheName);
    assert.deepEqual([...cache.entries.keys()].sort(), files.map((file) => file.url).sort());
    assert.equal(await (await cache.match('/')).text(), readFileSync(join(dir, 'index.html'), 'utf8'));
    assert.equal(worker.state.skipped, true);
  });

  it('installs nothing when a file is not the one of its export (the export was swapped meanwhile)', async () => {
    const dir = writeExport();
    writeServiceWorker(dir);
    // The digests in the worker come from the folder, but the network hands out other bytes for
    // the entry script. The other files still match, so the empty key list below shows that one
    // wrong file stops the whole install.
    const worker = startWorker(dir, (path) => (path === `/${ENTRY}` ? 'console.log("a newer export")' : fromDisk(dir)(path)));
    await assert.rejects(worker.dispatch('install'), /is not the file of this export/);
    assert.deepEqual(await worker.caches.keys(), []);
    assert.equal(worker.state.skipped, false);
  });

  it('deletes the caches of earlier exports when it takes over, and nobody else\'s', async () => {
    const dir = writeExport();
    const { cacheName } = writeServiceWorker(dir);
    const worker = startWorker(dir, fromDisk(dir));
    // Two caches from before: one named like an earlier version of this worker, one of another
    // use. Install runs before activate so that the current cache exists too and has to survive
    // the clean-up.
    await worker.caches.open(`${CACHE_PREFIX}0000000000000000`);
    await worker.caches.open('tavrix-images');
    await worker.dispatch('install');
    await worker.dispatch('activate');
    assert.deepEqual((await worker.caches.keys()).sort(), [cacheName, 'tavrix-images'].sort());
    assert.equal(worker.state.claimed, true);
  });

  it('answers only page loads and its own files, and leaves everything else to the network untouched', async () => {
    const dir = writeExport();
    writeServiceWorker(dir);
    const worker = startWorker(dir, fromDisk(dir));
    // Needed for the first row: /channel/5 is no file of the export, so the simulated network
    // fails and only the page kept at install can answer it.
    await worker.dispatch('install');
    // A page load in the main window. The frame rows below share its mode and differ only in
    // destination, so the mode alone cannot decide.
    const page = { mode: 'navigate', destination: 'document' };
    const table = [
      ['a page load of an app address', worker.request('/channel/5', page), 'answered'],
      ['a page load of the start', worker.request('/', page), 'answered'],
      ['a hashed script', worker.request(`/${ENTRY}`, { destination: 'script' }), 'answered'],
      ['a font', worker.request(`/assets/node_modules/tavrix-web-fonts/Roboto_400Regular.${OTHER}.woff2`, { destination: 'font' }), 'answered'],
      ['the server\'s interface', worker.request('/api/viewer_app_v1/livestreams/calendar?page=1&per_page=3'), 'untouched'],
      ['the sign-in check', worker.request('/api/app_shared/validate?app_token=x&user_id=1'), 'untouched'],
      ['an admin endpoint', worker.request('/admin/recorded?kind=auth'), 'untouched'],
      ['an admin page load', worker.request('/admin/push/demo', page), 'untouched'],
      ['a signed admin page', worker.request('/auth/key/video/5?s=abc&u=1&t=2', page), 'untouched'],
      ['a watch page load', worker.request('/mobile_app/demo/w/game/abc?s=x&u=1&t=2', page), 'untouched'],
      ['any signed address', worker.request('/channel/5?s=abc', page), 'untouched'],
      ['a user in the query', worker.request(`/${ENTRY}?u=1`), 'untouched'],
      ['a push delivery stream', worker.request('/push/stream?token=abc'), 'untouched'],
      ['a live event stream', worker.request('/live/3/events'), 'untouched'],
      ['a well-known file', worker.request('/.well-known/assetlinks.json'), 'untouched'],
      ['another site\'s file', worker.request(`https://cdn.example/${ENTRY}`, { destination: 'script' }), 'untouched'],
      ['another site\'s page load', worker.request('https://www.openstreetmap.org/export/embed.html', page), 'untouched'],
      ['a post', worker.request('/channel/5', { ...page, method: 'POST' }), 'untouched'],
      ['the channel page host in its frame', worker.request('/page-frame.html', { mode: 'navigate', destination: 'iframe' }), 'untouched'],
      ['an app address in a frame', worker.request('/channel/5', { mode: 'navigate', destination: 'iframe' }), 'untouched'],
      ['a hashed file with a query', worker.request(`/${ENTRY}?v=2`), 'untouched'],
      ['a script it does not keep', worker.request(`/_expo/static/js/web/index-${OTHER}.js`), 'untouched'],
      ['the metadata', worker.request('/metadata.json'), 'untouched'],
    ];
    for (const [name, request, expected] of table) {
      // Only whether the worker took the request is compared here; the next test looks at the
      // content of the answers.
      const answer = await worker.dispatch('fetch', { request });
      assert.equal(answer === 'untouched' ? 'untouched' : 'answered', expected, name);
    }
  });

  it('asks the network first for a page, and gives the kept page when there is no network', async () => {
    const dir = writeExport();
    writeServiceWorker(dir);
    // The network function reads this at each request, so changing it cuts off a worker that is
    // already running.
    let online = true;
    const network = fromDisk(dir);
    const worker = startWorker(dir, (path) => (online ? (path === '/cups' ? 'fresh page' : network(path)) : undefined));
    await worker.dispatch('install');
    const load = () => worker.dispatch('fetch', { request: worker.request('/cups', { mode: 'navigate', destination: 'document' }) });
    assert.equal(await (await load()).text(), 'fresh page');
    // Stays off to the end of the test, so the script requested last can come only from the cache.
    // For /cups the kept page is the one stored under "/", since that address has no entry of its
    // own.
    online = false;
    assert.equal(await (await load()).text(), readFileSync(join(dir, 'index.html'), 'utf8'));
    // Its own files come from the cache, with or without a network.
    const script = await worker.dispatch('fetch', { request: worker.request(`/${ENTRY}`) });
    assert.equal(await script.text(), 'console.log("entry")');
  });

  it('fails a page load without network before anything was kept, as the browser would', async () => {
    const dir = writeExport();
    writeServiceWorker(dir);
    // Install is left out on purpose, so there is no kept page to fall back on, and the error of
    // the network itself must reach the caller.
    const worker = startWorker(dir, () => undefined);
    await assert.rejects(worker.dispatch('fetch', { request: worker.request('/', { mode: 'navigate', destination: 'document' }) }), /Failed to fetch/);
  });

  it('is the template with the list in front of it', () => {
    const source = readFileSync(new URL('../../web/sw.js', import.meta.url), 'utf8');
    const script = workerScript([{ url: '/', sha256: 'ab' }], source);
    // The template must follow unchanged, with the declaration as one line before it. The pattern
    // below also fixes the order of the keys, version before files.
    assert.ok(script.endsWith(source));
    assert.match(script, /^const PRECACHE = \{"version":"[0-9a-f]{16}","files":\[\{"url":"\/","sha256":"ab"\}\]\};\n/);
  });
});

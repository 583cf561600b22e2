// The web export's service worker (web/sw.js), written into the export with the list of files it
// keeps for opening the app offline: the page as it is served at "/" (with the pre-rendered login
// screen), the content-hashed scripts, fonts and pictures, the favicon and the manifest, each with
// its SHA-256. The version is a digest of that list, so every new export is a new worker with a
// cache of its own and an unchanged one leaves the installed worker as it is.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const WORKER_FILE = 'sw.js';
const WORKER_SOURCE = path.join(__dirname, '..', 'web', 'sw.js');
/** The worker's caches are named this plus the version; it deletes only caches of this prefix. */
const CACHE_PREFIX = 'tavrix-shell-';

// Expo names exported bundles "index-<md5>.js" and assets "logo.<md5>.png" (or "….<md5>@2x.png");
// the same rule as the stand-in server's cache lifetimes (server/site.ts).
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
/** Files kept beside the hashed ones, under their own names. */
const PLAIN_FILES = ['favicon.ico', 'manifest.webmanifest'];
/** Never kept: source maps are for developers. */
const LEFT_OUT = /\.map$/i;

function listFiles(dir, base = dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    // Dot files are the build's own notes, never served.
    if (entry.name.startsWith('.')) return [];
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(full, base);
    return entry.isFile() ? [path.relative(base, full).split(path.sep).join('/')] : [];
  });
}

const sha256 = (body) => crypto.createHash('sha256').update(body).digest('hex');

/**
 * The files of the export in `dir` the worker keeps, by address, sorted: the page as "/", then
 * the content-hashed files and the plain ones that exist.
 */
function precacheList(dir) {
  const names = listFiles(dir);
  if (!names.includes('index.html')) throw new Error(`${dir} has no index.html`);
  const kept = names.filter((name) => !LEFT_OUT.test(name) && (CONTENT_HASHED.test(name) || PLAIN_FILES.includes(name))).sort();
  return [
    { url: '/', sha256: sha256(fs.readFileSync(path.join(dir, 'index.html'))) },
    ...kept.map((name) => ({ url: `/${name}`, sha256: sha256(fs.readFileSync(path.join(dir, name))) })),
  ];
}

/** The worker's version: a short digest of the list (addresses and contents). */
const workerVersion = (files) => sha256(JSON.stringify(files)).slice(0, 16);

/** The worker's text for a list of files. */
function workerScript(files, source = fs.readFileSync(WORKER_SOURCE, 'utf8')) {
  const precache = { version: workerVersion(files), files };
  return `const PRECACHE = ${JSON.stringify(precache)};\n${source}`;
}

/**
 * Writes the worker into the export in `dir`. Run last: the page's digest must be that of the page
 * as served, after the login screen was put into it. Answers the cache's name and the files.
 */
function writeServiceWorker(dir) {
  const files = precacheList(dir);
  fs.writeFileSync(path.join(dir, WORKER_FILE), workerScript(files));
  return { cacheName: CACHE_PREFIX + workerVersion(files), files };
}

module.exports = { CACHE_PREFIX, WORKER_FILE, precacheList, workerScript, workerVersion, writeServiceWorker };

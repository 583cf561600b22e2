/*
 * Checks how a folder of web files is served: compression, caching, conditional requests and the
 * security headers of each kind of page. `writeSite` lays out a small site in a temporary folder,
 * a server is started on it, and `get` returns status, headers and untouched bytes. Some tests
 * call `loadSite` directly to look at the prepared files. The second suite turns the policy header
 * into a map with `directives` and compares its sources. Expected bodies and hashes come from the
 * same constants that were written to disk, so changing one changes both sides.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';
import { hashSource } from '../security';
import { isContentHashed, loadSite } from '../site';
import type { RunningServer } from '../start';
import { startTestServer } from './helpers';

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A GET with exactly these headers, the body left as sent (fetch would decompress it). */
function get(port: number, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // The path goes out as written. A URL parser, such as the one in fetch, would resolve %2e%2e
    // segments before sending, and the test for such paths would prove nothing. With agent false
    // each request has its own connection, so no idle pooled socket is left when the server
    // closes.
    const req = http.request({ host: '127.0.0.1', port, path, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks are kept as bytes and joined at the end; turning them into text would damage
      // compressed bodies.
      res.on('data', (d: Buffer) => chunks.push(d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * These 32 hex digits in a file name make isContentHashed accept it; the short 0123 tried later is
 * not enough.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Kept apart from the page so that the tests can hash exactly the text between the script tags. A
 * single extra space on either side would give another hash.
 */
const INLINE = "window.__started = Date.now();";
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * The padding adds 80 times 16, or 1280, characters, so that the page is among the files large
 * enough to be compressed.
 */
const INDEX = `<!doctype html><html><head><style>html{height:100%}</style><script>${INLINE}</script></head>` +
  `<body><div id="root"></div><script src="${BUNDLE}" defer></script>${'<!-- padding -->'.repeat(80)}</body></html>`;
/**
 * 400 lines that differ only in a number compress very well, which the check for less than a third
 * of the size relies on.
 */
const SCRIPT = Array.from({ length: 400 }, (_, i) => `function f${i}(a){return a+${i};}`).join('\n');

/**
 * Each call makes a new folder, so a site remembered for one folder cannot answer for another
 * test's files.
 */
function writeSite(): string {
  const dir = mkdtempSync(join(tmpdir(), 'standin-site-'));
  // Keys are paths relative to the folder, hence the slice that drops the leading slash of BUNDLE;
  // loaded sites are looked up with the slash. The sizes matter too: the 30-byte icon has to stay
  // below what gets compressed.
  const files: Record<string, string | Buffer> = {
    'index.html': INDEX,
    [BUNDLE.slice(1)]: SCRIPT,
    [`assets/assets/images/logo.${HASH}@2x.png`]: Buffer.alloc(40, 7),
    'favicon.ico': Buffer.alloc(30, 1),
    'metadata.json': JSON.stringify({ version: 0, items: Array.from({ length: 200 }, (_, i) => `item-${i}`) }),
    '.build-settings.json': '{"key":"secret-ish"}',
    'page-frame.html': '<!doctype html><script src="/page-frame.js"></script>',
    'assets/fonts/Roboto.ttf': Buffer.alloc(60, 3),
    'sw.js': 'const PRECACHE = { version: "0", files: [] };',
    'manifest.webmanifest': '{"name":"Tavrix","start_url":"/"}',
  };
  for (const [name, content] of Object.entries(files)) {
    // Writing a file does not create its parent folders. With recursive set, a folder that exists
    // already, such as the site's root, is no error.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  return dir;
}

describe('the web app served like a production site', () => {
  let server: RunningServer;
  let port: number;
  let webDir: string;
  before(async () => {
    // Kept in the suite's variable because a later test loads the same folder again and expects
    // the very same site object back.
    webDir = writeSite();
    server = await startTestServer({ webDir });
    port = server.ports.production;
  });
  after(() => server.close());

  it('sends brotli where accepted, then gzip, else the file as it is, always with Vary', async () => {
    // Each row pairs an Accept-Encoding header with the Content-Encoding expected. A weight of q=0
    // forbids a form, so "br;q=0, gzip" gives gzip, and forbidding both gives the plain file. A
    // star accepts anything and gets brotli, while no header at all gets the plain file.
    const table: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['br;q=1.0, gzip;q=0.8', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      ['br;q=0, gzip;q=0', undefined],
      [undefined, undefined],
    ];
    for (const [accept, expected] of table) {
      const answer = await get(port, BUNDLE, accept === undefined ? {} : { 'accept-encoding': accept });
      assert.equal(answer.status, 200, accept);
      assert.equal(answer.headers['content-encoding'], expected, accept);
      // Vary is needed on the plain answer as well: without it a shared cache could hand a stored
      // form to a client that asked for another.
      assert.equal(answer.headers.vary, 'Accept-Encoding', accept);
      const plain = expected === 'br' ? brotliDecompressSync(answer.body) : expected === 'gzip' ? gunzipSync(answer.body) : answer.body;
      assert.equal(plain.toString('utf8'), SCRIPT, accept);
      // The length must count the bytes sent, so it is compared with the body before unpacking.
      assert.equal(Number(answer.headers['content-length']), answer.body.length, accept);
      if (expected) assert.ok(answer.body.length < SCRIPT.length / 3, `${accept}: ${answer.body.length} bytes`);
    }
  });

  it('compresses the page and larger files, not the tiny ones', async () => {
    const page = await get(port, '/', { 'accept-encoding': 'br' });
    assert.equal(page.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(page.body).toString('utf8'), INDEX);
    // Both forms are accepted here, yet the icon arrives unpacked at its 30 bytes, so its size
    // decides and not the header.
    const icon = await get(port, '/favicon.ico', { 'accept-encoding': 'br, gzip' });
    assert.deepEqual([icon.status, icon.headers['content-encoding'], icon.body.length], [200, undefined, 30]);
    assert.equal(icon.headers['content-type'], 'image/x-icon');
  });

  it('makes the compressed forms once per folder, and again only when a file changed', async () => {
    const first = await loadSite(webDir);
    // Strict equality on objects compares identity, so this proves that the same site is handed
    // back and not an equal one built again.
    assert.equal(await loadSite(webDir), first);
    assert.ok(first.files.get(BUNDLE)?.encoded.br && first.files.get(BUNDLE)?.encoded.gzip);
    const dir = writeSite();
    const a = await loadSite(dir);
    writeFileSync(join(dir, 'metadata.json'), '{"version":1}');
    // The modification time is moved five seconds ahead, so the change shows even if both writes
    // fall within one tick of the file system's clock.
    utimesSync(join(dir, 'metadata.json'), new Date(), new Date(Date.now() + 5000));
    const b = await loadSite(dir);
    assert.notEqual(b, a);
    assert.equal(b.files.get('/metadata.json')?.body.toString(), '{"version":1}');
  });

  it('keeps the compressed forms in a cache folder, and uses only forms that unpack to the file', async () => {
    const cacheDir = mkdtempSync(join(tmpdir(), 'standin-compressed-'));
    // A cached form is named after the SHA-256 of the unpacked file, with the encoding as its
    // extension, so changed content looks for a new name.
    const digest = createHash('sha256').update(SCRIPT).digest('hex');
    // Valid brotli of the right text, made at a low quality. Getting exactly these bytes back
    // points to the cache folder and not to a fresh compression.
    const quick = brotliCompressSync(SCRIPT, { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } });
    writeFileSync(join(cacheDir, `v1-${digest}.br`), quick);
    // This is intact gzip under the right name but holds other text, so only unpacking it and
    // comparing with the file can tell that it does not belong.
    writeFileSync(join(cacheDir, `v1-${digest}.gzip`), gzipSync('some other file'));
    const old = join(cacheDir, 'v1-0000.br');
    writeFileSync(old, 'from a build long gone');
    // Dates the file to 1970, well past the month after which an unused form is dropped.
    utimesSync(old, new Date(0), new Date(0));
    // By the time this resolves, the replaced form must be on disk and the old one gone, because
    // the checks below read the folder straight away.
    const site = await loadSite(writeSite(), cacheDir);
    const bundle = site.files.get(BUNDLE);
    assert.ok(bundle?.encoded.br?.equals(quick), 'a good form from the cache is used as it is');
    assert.equal(gunzipSync(bundle?.encoded.gzip ?? Buffer.alloc(0)).toString(), SCRIPT, 'a wrong one is made afresh');
    assert.equal(gunzipSync(readFileSync(join(cacheDir, `v1-${digest}.gzip`))).toString(), SCRIPT, 'and stored in its place');
    assert.equal(existsSync(old), false, 'forms unused for a month are dropped');
  });

  it('caches content-hashed files for a year and revalidates the rest', async () => {
    // 31536000 seconds is 365 days of 86400. A hashed name changes with its content, so such a
    // file can be kept without asking again. The page has a fixed name and points to the current
    // bundle, so it must be revalidated, also when it answers a deep link. With no-cache a copy
    // may be stored but has to be checked before use.
    const table: [string, string][] = [
      [BUNDLE, 'public, max-age=31536000, immutable'],
      [`/assets/assets/images/logo.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/some/deep/link', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
      ['/metadata.json', 'no-cache'],
    ];
    for (const [path, expected] of table) assert.equal((await get(port, path)).headers['cache-control'], expected, path);
    // The hash is recognised after a dash as well as after a dot; a short run of digits, as in
    // logo-0123.png, does not count.
    assert.deepEqual(
      ['index-0123456789abcdef0123456789abcdef.js', 'logo.0123456789abcdef0123456789abcdef.png', 'index.html', 'favicon.ico', 'logo-0123.png'].map(isContentHashed),
      [true, true, false, false, false],
    );
  });

  it('answers 304 to a copy that is still current, by ETag or by date', async () => {
    const first = await get(port, '/', { 'accept-encoding': 'gzip' });
    const etag = first.headers.etag as string;
    const lastModified = first.headers['last-modified'] as string;
    // The tag is a strong one: quoted, with no W/ in front.
    assert.match(etag, /^"[\w-]+"$/);
    assert.ok(lastModified);
    const plainTag = (await get(port, '/')).headers.etag;
    assert.notEqual(plainTag, etag, 'each encoding has its own tag');
    // The second entry offers the plain form's tag in a list while asking for gzip. It still
    // counts as current, so the tag of another encoding of the same file is accepted, and the 304
    // then carries the gzip tag.
    const current: Record<string, string>[] = [{ 'if-none-match': etag }, { 'if-none-match': `"other", ${plainTag}` }, { 'if-modified-since': lastModified }];
    for (const headers of current) {
      const again = await get(port, '/', { ...headers, 'accept-encoding': 'gzip' });
      assert.equal(again.status, 304, JSON.stringify(headers));
      assert.equal(again.body.length, 0);
      assert.equal(again.headers.etag, etag);
    }
    // In the last entry the date alone would give 304, but If-None-Match takes precedence over
    // If-Modified-Since, so the tag that does not fit gives 200. The second entry is a minute
    // older than the file, clear of the whole-second precision of HTTP dates.
    const stale: Record<string, string>[] = [{ 'if-none-match': '"other"' }, { 'if-modified-since': new Date(Date.parse(lastModified) - 60_000).toUTCString() }, { 'if-none-match': '"other"', 'if-modified-since': lastModified }];
    for (const headers of stale) assert.equal((await get(port, '/', headers)).status, 200, JSON.stringify(headers));
  });

  it('answers HEAD with the headers alone, and never serves the build notes', async () => {
    const head = await get(port, BUNDLE, { 'accept-encoding': 'br' }, 'HEAD');
    assert.deepEqual([head.status, head.headers['content-encoding'], head.body.length], [200, 'br', 0]);
    // Only the content is checked, not the status: whatever the server answers for this name, the
    // settings inside must not be in it.
    const notes = await get(port, '/.build-settings.json');
    assert.doesNotMatch(notes.body.toString(), /secret-ish/);
    // Encoded dots and slashes try to climb out of the folder. They are answered with the index
    // page, like any other path that names no file.
    for (const path of ['/..%2f..%2fetc/passwd', '/%2e%2e/%2e%2e/package.json']) {
      const answer = await get(port, path);
      assert.equal(answer.body.toString(), INDEX, path);
    }
  });
});

describe('content security and frame protection', () => {
  let server: RunningServer;
  let port: number;
  before(async () => {
    server = await startTestServer({ webDir: writeSite() });
    port = server.ports.production;
  });
  after(() => server.close());

  // Splits the policy at semicolons, then each part at white space: "object-src 'none'" becomes
  // the key object-src with the list ["'none'"]. The order of sources is kept, so deepEqual on a
  // list also fixes their order.
  const directives = (policy: string) =>
    new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));

  it('serves the app under a policy that allows only its own scripts and its own server', async () => {
    for (const path of ['/', '/index.html', '/deep/link']) {
      const answer = await get(port, path, { host: `localhost:${port}` });
      const csp = directives(answer.headers['content-security-policy'] as string);
      // The list is compared whole, so nothing else may be allowed: 'self' admits the bundle and
      // the hash admits the one inline script. Editing that script without a new hash would stop
      // it from running.
      assert.deepEqual(csp.get('script-src'), ["'self'", hashSource(INLINE)], path);
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"], path);
      assert.deepEqual(csp.get('object-src'), ["'none'"], path);
      assert.deepEqual(csp.get('default-src'), ["'self'"], path);
      assert.ok(csp.get('frame-src')?.includes("'self'"), path);
      // The app may talk to each port the server listens on, not just the one that served the
      // page, and by either scheme, so each port adds two origins.
      for (const p of Object.values(server.ports)) {
        for (const origin of [`http://localhost:${p}`, `https://localhost:${p}`]) {
          assert.ok(csp.get('connect-src')?.includes(origin), `${path} connects to ${origin}`);
          assert.ok(csp.get('img-src')?.includes(origin), `${path} shows pictures from ${origin}`);
          assert.ok(csp.get('frame-src')?.includes(origin), `${path} may frame pages of ${origin}`);
        }
      }
      assert.equal(answer.headers['x-frame-options'], 'DENY', path);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', path);
      assert.equal(answer.headers['referrer-policy'], 'strict-origin-when-cross-origin', path);
    }
    const bundle = await get(port, BUNDLE);
    assert.equal(bundle.headers['x-content-type-options'], 'nosniff');
  });

  it('lets the app reach its server by the name the page was opened with, never by a hostile one', async () => {
    const ports = Object.values(server.ports);
    // The expected origins keep the name from the Host header but use each of the server's ports.
    // Capitals are lowered, so TAVRIX.Test gives tavrix.test, and an IPv6 address keeps its
    // brackets.
    const table: [string, string[]][] = [
      [`tavrix.test:${port}`, ports.flatMap((p) => [`http://tavrix.test:${p}`, `https://tavrix.test:${p}`])],
      [`TAVRIX.Test:${port}`, ports.map((p) => `http://tavrix.test:${p}`)],
      [`[::1]:${port}`, ports.flatMap((p) => [`http://[::1]:${p}`, `https://[::1]:${p}`])],
    ];
    for (const [host, origins] of table) {
      const csp = directives((await get(port, '/', { host })).headers['content-security-policy'] as string);
      for (const origin of origins) {
        for (const directive of ['connect-src', 'img-src', 'frame-src']) assert.ok(csp.get(directive)?.includes(origin), `${host}: ${directive} ${origin}`);
      }
    }
    // Copied into the header as they stand, a semicolon would start a new directive and a space a
    // new source, so none of these names may appear in the policy.
    for (const host of [`evil.example;script-src *:${port}`, `a b:${port}`, `x'y:${port}`]) {
      const answer = await get(port, '/', { host });
      const policy = (answer.headers['content-security-policy'] as string | undefined) ?? '';
      // An outright rejection is accepted too. Only when the page is served does its policy have
      // to be the usual one, with no trace of the name.
      if (answer.status !== 200) continue;
      const csp = directives(policy);
      assert.deepEqual(csp.get('script-src'), ["'self'", hashSource(INLINE)], host);
      assert.doesNotMatch(policy, /evil|a b|x'y/, host);
    }
  });

  it('lets the page register its own service worker and manifest, and the worker fetch from its origin alone', async () => {
    const page = directives((await get(port, '/', { host: `localhost:${port}` })).headers['content-security-policy'] as string);
    assert.deepEqual(page.get('worker-src'), ["'self'"]);
    assert.deepEqual(page.get('manifest-src'), ["'self'"]);
    const worker = await get(port, '/sw.js');
    assert.equal(worker.headers['content-type'], 'text/javascript; charset=utf-8');
    // Revalidated at every check, so a new export's worker is found at the next page load.
    assert.equal(worker.headers['cache-control'], 'no-cache');
    // The whole map is compared, so default-src has to be the worker's only directive. A worker
    // runs under the policy of its own script's response and not under that of the page.
    assert.deepEqual([...directives(worker.headers['content-security-policy'] as string)], [['default-src', ["'self'"]]]);
    const manifest = await get(port, '/manifest.webmanifest');
    assert.deepEqual([manifest.headers['content-type'], manifest.headers['cache-control']], ['application/manifest+json; charset=utf-8', 'no-cache']);
  });

  it('serves the host of channel pages sandboxed, to be framed by the app alone', async () => {
    const answer = await get(port, '/page-frame.html', { host: `localhost:${port}` });
    const csp = directives(answer.headers['content-security-policy'] as string);
    // With no sandbox directive the list is empty and the next check fails, so leaving the
    // directive out cannot pass unnoticed.
    const sandbox = csp.get('sandbox') ?? [];
    assert.ok(sandbox.includes('allow-scripts'));
    assert.ok(!sandbox.includes('allow-same-origin'), 'never the origin of the app, whose storage holds the sign-in');
    // Matching the start of the name also covers the longer variants, such as
    // allow-top-navigation-by-user-activation.
    assert.ok(!sandbox.some((right) => right.startsWith('allow-top-navigation')));
    // The app's own pages forbid framing altogether, but this one exists to be framed by the app,
    // so both headers allow the same origin and no other.
    assert.deepEqual(csp.get('frame-ancestors'), ["'self'"]);
    assert.equal(answer.headers['x-frame-options'], 'SAMEORIGIN');
  });

  it('lets channel pages, which have no origin of their own, use the app\'s fonts and nothing else', async () => {
    // Browsers load fonts with a cross-origin check, and a sandboxed page's origin is opaque and
    // matches no named one, so only the star lets it use them.
    assert.equal((await get(port, '/assets/fonts/Roboto.ttf')).headers['access-control-allow-origin'], '*');
    for (const path of ['/', BUNDLE, '/favicon.ico']) assert.equal((await get(port, path)).headers['access-control-allow-origin'], undefined, path);
  });

  it('gives the provider pages a policy that admits exactly their own script', async () => {
    for (const provider of ['facebook', 'apple']) {
      // The origin holds a colon and slashes, so it is encoded to pass as a single query value.
      const answer = await get(port, `/demo-provider/${provider}?origin=${encodeURIComponent(`http://localhost:${port}`)}`);
      const html = answer.body.toString('utf8');
      // A policy hash covers exactly the characters between the tags, white space included, so the
      // text is taken from the page as it was sent.
      const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
      const style = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
      const csp = directives(answer.headers['content-security-policy'] as string);
      assert.deepEqual(csp.get('script-src'), [hashSource(script)], provider);
      assert.deepEqual(csp.get('style-src'), [hashSource(style)], provider);
      // Everything starts out forbidden, so whatever the page needs has its own directive: its
      // script, its style and requests to its own server.
      assert.deepEqual(csp.get('default-src'), ["'none'"], provider);
      assert.deepEqual(csp.get('connect-src'), ["'self'"], provider);
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"], provider);
      assert.equal(answer.headers['x-frame-options'], 'DENY', provider);
    }
  });

  it('gives the watch pages a policy with no script at all', async () => {
    const answer = await new Promise<{ headers: http.IncomingHttpHeaders; text: string }>((resolve, reject) => {
      import('node:https').then(({ get: httpsGet }) => {
        // The s value here is no proper digest, so the policy is checked on a page that refuses
        // the request. Certificate checks are turned off so that the test does not depend on a
        // recognised authority.
        httpsGet({ host: '127.0.0.1', port, path: '/mobile_app/x/w/media_object/y?s=1&u=2&t=3', rejectUnauthorized: false, agent: false }, (res) => {
          let text = '';
          res.on('data', (d: Buffer) => (text += d));
          res.on('end', () => resolve({ headers: res.headers, text }));
        }).on('error', reject);
      }, reject);
    });
    const csp = directives(answer.headers['content-security-policy'] as string);
    // With no script-src, browsers fall back to default-src, which is 'none', so no script can run
    // on the page.
    assert.equal(csp.get('script-src'), undefined);
    assert.deepEqual(csp.get('default-src'), ["'none'"]);
    assert.deepEqual(csp.get('style-src'), [hashSource(/<style>([\s\S]*?)<\/style>/.exec(answer.text)?.[1] ?? '')]);
    // The address of a watch page carries the signature in its query, and no-referrer keeps it out
    // of the requests that leave the page.
    assert.deepEqual([answer.headers['x-frame-options'], answer.headers['referrer-policy']], ['DENY', 'no-referrer']);
  });
});

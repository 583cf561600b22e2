import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliDecompressSync, constants, gunzipSync, gzip } from 'node:zlib';

// The exported web app held in memory, each file with its brotli and gzip forms made once when
// the server starts (never per request), its ETag and its cache rule. The compressed forms are
// also kept in a cache folder by content digest, so a restart over the same export is quick.

export type Encoding = 'br' | 'gzip' | 'identity';

export type SiteFile = {
  /** The address path, "/index.html", "/_expo/static/js/web/index-….js". */
  path: string;
  type: string;
  body: Buffer;
  /** The smaller forms; only those that save at least a tenth of the bytes are kept. */
  encoded: Partial<Record<'br' | 'gzip', Buffer>>;
  /** Quoted digest of the content, the same for every encoding (each gets a suffix). */
  etag: string;
  lastModified: string;
  mtimeMs: number;
  /** Content-hashed names never change content: cached for a year. Others are revalidated. */
  immutable: boolean;
};

export type Site = { root: string; files: Map<string, SiteFile> };

/** Files smaller than this go out as they are: compressing them saves less than a packet. */
export const COMPRESS_FROM_BYTES = 1024;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Expo names exported bundles "index-<md5>.js" and assets "logo.<md5>.png" (or "….<md5>@2x.png").
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const isContentHashed = (path: string) => CONTENT_HASHED.test(path);

/** Files whose names start with a dot (the build's own notes) are not served. */
function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.')) return [];
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(full);
    return entry.isFile() ? [full] : [];
  });
}

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Where compressed forms are kept between starts (STANDIN_CACHE_DIR, default server/.cache/compressed). */
export const defaultCacheDir = () => process.env.STANDIN_CACHE_DIR ?? resolve(__dirname, '.cache', 'compressed');

// Raise when the compression settings change, so older forms are made afresh.
const FORMAT = 'v1';

const UNPACK = { br: brotliDecompressSync, gzip: gunzipSync } as const;

/** The compressed form from the cache folder (checked against the file itself), or made and stored. */
async function cachedForm(cacheDir: string | null, digest: string, kind: 'br' | 'gzip', body: Buffer, make: () => Promise<Buffer>): Promise<Buffer> {
  const file = cacheDir ? join(cacheDir, `${FORMAT}-${digest}.${kind}`) : null;
  if (file) {
    try {
      const kept = readFileSync(file);
      if (UNPACK[kind](kept).equals(body)) {
        const now = new Date();
        utimesSync(file, now, now);
        return kept;
      }
    } catch {
      // not there yet, or unreadable: made afresh below
    }
  }
  const made = await make();
  if (file && cacheDir) {
    try {
      mkdirSync(cacheDir, { recursive: true });
      // Written under another name first, so a start that reads it never sees half a file.
      const partial = `${file}.${process.pid}.${Date.now()}.part`;
      writeFileSync(partial, made);
      renameSync(partial, file);
    } catch {
      // a cache that cannot be written only costs time at the next start
    }
  }
  return made;
}

/** Forms no start has used for this long are dropped (each export leaves its own). */
const KEEP_UNUSED_MS = 30 * 24 * 3600 * 1000;

function pruneCache(cacheDir: string | null): void {
  if (!cacheDir) return;
  try {
    for (const name of readdirSync(cacheDir)) {
      const file = join(cacheDir, name);
      if (Date.now() - statSync(file).mtimeMs > KEEP_UNUSED_MS) rmSync(file, { force: true });
    }
  } catch {
    // no cache folder yet
  }
}

async function encodings(body: Buffer, type: string, digest: string, cacheDir: string | null): Promise<SiteFile['encoded']> {
  if (body.length < COMPRESS_FROM_BYTES) return {};
  const [br, gzipped] = await Promise.all([
    cachedForm(cacheDir, digest, 'br', body, () =>
      brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: type.startsWith('text/') ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_GENERIC,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    ),
    cachedForm(cacheDir, digest, 'gzip', body, () => gz(body, { level: constants.Z_BEST_COMPRESSION })),
  ]);
  const worth = (smaller: Buffer) => smaller.length <= body.length * 0.9;
  return { ...(worth(br) ? { br } : {}), ...(worth(gzipped) ? { gzip: gzipped } : {}) };
}

async function loadFile(root: string, full: string, cacheDir: string | null): Promise<SiteFile> {
  const body = readFileSync(full);
  const stat = statSync(full);
  const path = '/' + relative(root, full).split(sep).join('/');
  const type = TYPES[extname(full).toLowerCase()] ?? 'application/octet-stream';
  const digest = createHash('sha256').update(body).digest('hex');
  return {
    path,
    type,
    body,
    encoded: await encodings(body, type, digest, cacheDir),
    etag: `"${Buffer.from(digest, 'hex').toString('base64url').slice(0, 27)}"`,
    lastModified: new Date(Math.floor(stat.mtimeMs / 1000) * 1000).toUTCString(),
    mtimeMs: stat.mtimeMs,
    immutable: isContentHashed(path),
  };
}

const loaded = new Map<string, { signature: string; site: Promise<Site> }>();

/**
 * The site of a folder, loaded and compressed once per process (three environments and repeated
 * starts in the tests share it), and again when a file of it has changed since.
 */
export function loadSite(webDir: string, cacheDir: string | null = defaultCacheDir()): Promise<Site> {
  const root = resolve(webDir);
  const names = listFiles(root);
  const signature = names.map((n) => `${n}:${statSync(n).size}:${statSync(n).mtimeMs}`).join('|');
  const known = loaded.get(root);
  if (known && known.signature === signature) return known.site;
  const site = Promise.all(names.map((n) => loadFile(root, n, cacheDir))).then((files) => {
    pruneCache(cacheDir);
    return { root, files: new Map(files.map((f) => [f.path, f])) };
  });
  loaded.set(root, { signature, site });
  site.catch(() => loaded.delete(root));
  return site;
}

/** The encoding to send: brotli where accepted, then gzip, else the file as it is (q=0 refuses). */
export function pickEncoding(acceptEncoding: string | undefined, file: SiteFile): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (file.encoded.br && weightOf('br') > 0) return 'br';
  if (file.encoded.gzip && weightOf('gzip') > 0) return 'gzip';
  return 'identity';
}

export const etagOf = (file: SiteFile, encoding: Encoding) => (encoding === 'identity' ? file.etag : `${file.etag.slice(0, -1)}-${encoding}"`);

/** Whether the browser's copy is still the current one (If-None-Match first, else If-Modified-Since). */
export function isFresh(file: SiteFile, ifNoneMatch: string | undefined, ifModifiedSince: string | undefined): boolean {
  if (ifNoneMatch !== undefined) {
    const digest = file.etag.slice(1, -1);
    return ifNoneMatch.split(',').some((tag) => {
      const bare = tag.trim().replace(/^W\//, '');
      return bare === '*' || bare.replace(/^"|"$/g, '').replace(/-(br|gzip)$/, '') === digest;
    });
  }
  if (ifModifiedSince === undefined) return false;
  const since = Date.parse(ifModifiedSince);
  return Number.isFinite(since) && Math.floor(file.mtimeMs / 1000) * 1000 <= since;
}

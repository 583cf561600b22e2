import { cacheFileName } from './fileName';
import { getImageSize } from './imageSize';
import type { FileCacheFacility } from './types';

export type * from './types';

// The browser keeps the pictures in Cache Storage, keyed by their address. The stored "path" is
// that address, so it survives a reload; each page load turns it into an object address once.
const CACHE_NAME = 'tavrix-images';
const objectUris = new Map<string, string>();

// Cache Storage exists only on secure origins (https, localhost); elsewhere pictures load directly.
function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

// One object address per stored picture: a replaced one is revoked so its body can be freed.
function forgetObjectUri(path: string): void {
  const known = objectUris.get(path);
  if (known === undefined) return;
  objectUris.delete(path);
  URL.revokeObjectURL(known);
}

async function downloadToCache(uri: string, fileName: string): Promise<string> {
  void fileName;
  const storage = cacheStorage();
  // Nothing to keep it in: hand back the address for direct loading rather than fetch it twice.
  if (!storage) return uri;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`download failed with status ${response.status}`);
  const cache = await storage.open(CACHE_NAME);
  await cache.put(uri, response);
  forgetObjectUri(uri);
  return uri;
}

async function localImageUri(path: string): Promise<string> {
  const known = objectUris.get(path);
  if (known) return known;
  const storage = cacheStorage();
  if (!storage) return path;
  const cache = await storage.open(CACHE_NAME);
  const response = await cache.match(path);
  if (!response) throw new Error('picture is no longer in the cache');
  const blob = await response.blob();
  // Another showing may have made one while this one read the cache: keep the first.
  const madeMeanwhile = objectUris.get(path);
  if (madeMeanwhile) return madeMeanwhile;
  const objectUri = URL.createObjectURL(blob);
  objectUris.set(path, objectUri);
  return objectUri;
}

// The browser keeps every picture in the one named cache, so the whole cache goes.
async function clearCache(paths: readonly string[]): Promise<void> {
  void paths;
  for (const path of [...objectUris.keys()]) forgetObjectUri(path);
  try {
    await cacheStorage()?.delete(CACHE_NAME);
  } catch {
    // Storage refused: what is left cannot be found through the emptied index either.
  }
}

export { cacheFileName, clearCache, downloadToCache, getImageSize, localImageUri };

export const fileCache = { cacheFileName, downloadToCache, localImageUri, getImageSize, clearCache } satisfies FileCacheFacility;

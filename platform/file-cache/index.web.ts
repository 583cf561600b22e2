import { cacheFileName } from './fileName';
import { getImageSize } from './imageSize';
import type { FileCacheFacility } from './types';

export type * from './types';

// The browser keeps the pictures in Cache Storage, keyed by their address. The stored "path" is
// that address, so it survives a reload; each page load turns it into an object address once.
const CACHE_NAME = 'tavrix-images';
const objectUris = new Map<string, string>();

function cacheStorage(): CacheStorage {
  if (typeof caches === 'undefined') throw new Error('Cache Storage is not available');
  return caches;
}

async function downloadToCache(uri: string, fileName: string): Promise<string> {
  void fileName;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`download failed with status ${response.status}`);
  const cache = await cacheStorage().open(CACHE_NAME);
  await cache.put(uri, response);
  objectUris.delete(uri);
  return uri;
}

async function localImageUri(path: string): Promise<string> {
  const known = objectUris.get(path);
  if (known) return known;
  const cache = await cacheStorage().open(CACHE_NAME);
  const response = await cache.match(path);
  if (!response) throw new Error('picture is no longer in the cache');
  const objectUri = URL.createObjectURL(await response.blob());
  objectUris.set(path, objectUri);
  return objectUri;
}

export { cacheFileName, downloadToCache, getImageSize, localImageUri };

export const fileCache = { cacheFileName, downloadToCache, localImageUri, getImageSize } satisfies FileCacheFacility;

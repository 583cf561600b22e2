import { getImageSize } from './imageSize';
import type { FileCacheFacility } from './types';

export type * from './types';

// The browser loads each picture once and keeps it in its own HTTP cache (the pictures are served
// with a lifetime), so the image element draws the address as it is: one request, no copy of its
// own, no file name to make. Copies that earlier builds kept in Cache Storage are let go once.
const drawsFromAddress = true;
const EARLIER_CACHE_NAME = 'tavrix-images';

let released = false;
/** Deletes the Cache Storage copies of earlier builds, once per page load; never fails. */
export function releaseEarlierCopies(): Promise<void> {
  if (released || typeof caches === 'undefined') return Promise.resolve();
  released = true;
  return caches.delete(EARLIER_CACHE_NAME).then(() => undefined, () => undefined);
}

function notOnTheWeb(): Promise<never> {
  return Promise.reject(new Error('the browser keeps pictures itself: draw the address'));
}

const cacheFileName: FileCacheFacility['cacheFileName'] = notOnTheWeb;
const downloadToCache: FileCacheFacility['downloadToCache'] = notOnTheWeb;
const localImageUri: FileCacheFacility['localImageUri'] = notOnTheWeb;

export { cacheFileName, clearCache, downloadToCache, drawsFromAddress, getImageSize, localImageUri };

// Nothing of the viewer's is kept by the app: the browser's HTTP cache holds the pictures, which a
// page cannot empty. What earlier builds copied into Cache Storage goes.
async function clearCache(paths: readonly string[]): Promise<void> {
  void paths;
  released = false;
  await releaseEarlierCopies();
}

export const fileCache = { drawsFromAddress, cacheFileName, downloadToCache, localImageUri, getImageSize, clearCache } satisfies FileCacheFacility;

// This module is evaluated when the first picture is drawn.
void releaseEarlierCopies();

import { File, Paths } from 'expo-file-system';

import { cacheFileName } from './fileName';
import { getImageSize } from './imageSize';
import type { FileCacheFacility } from './types';

export type * from './types';

async function downloadToCache(uri: string, fileName: string): Promise<string> {
  const target = new File(Paths.cache, fileName);
  try {
    const file = await File.downloadFileAsync(uri, target, { idempotent: true });
    return file.uri;
  } catch (error) {
    // Android streams into the target, so a failed download can leave half a picture behind.
    try {
      if (target.exists) target.delete();
    } catch {
      // Nothing more to clean up.
    }
    throw error;
  }
}

async function localImageUri(path: string): Promise<string> {
  return path;
}

// The phones keep each picture as a file of their own cache directory.
const drawsFromAddress = false;

// Only the app's own downloads go: each path is one the cache index recorded.
async function clearCache(paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    try {
      const file = new File(path);
      if (file.exists) file.delete();
    } catch {
      // Already gone, or not a file of ours.
    }
  }
}

export { cacheFileName, clearCache, downloadToCache, drawsFromAddress, getImageSize, localImageUri };

export const fileCache = { drawsFromAddress, cacheFileName, downloadToCache, localImageUri, getImageSize, clearCache } satisfies FileCacheFacility;

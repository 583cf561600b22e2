/*
 * Wraps the callback-style Image.getSize in a promise; a failure that is not an Error is turned
 * into one.
 */
import { Image } from 'react-native';

import type { ImageSize } from './types';

export function getImageSize(uri: string): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
    );
  });
}

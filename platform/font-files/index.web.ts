import { Asset } from 'expo-asset';

import type { FontSource } from '../fonts/types';
import type { FontFilesFacility } from './types';

export type * from './types';

/** The export serves the file on the app's own server; the page's frame fetches it from there. */
export async function pageFontAddressAsync(source: FontSource): Promise<string | null> {
  if (typeof source === 'string') return source || null;
  try {
    return Asset.fromModule(source).uri || null;
  } catch {
    return null;
  }
}

export const fontFiles = { pageFontAddressAsync } satisfies FontFilesFacility;

import { Asset } from 'expo-asset';

import type { FontSource } from '../fonts/types';
import type { FontFilesFacility } from './types';

export type * from './types';

export function addressOf(source: FontSource): string | null {
  if (typeof source === 'string') return source || null;
  try {
    return Asset.fromModule(source).uri || null;
  } catch {
    return null;
  }
}

export const fontFiles = { addressOf } satisfies FontFilesFacility;

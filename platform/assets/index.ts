import { Asset } from 'expo-asset';

import type { AssetFacility } from './types';

export type * from './types';

/** Never throws (the crash screen draws the logo too): an address that cannot be had is empty. */
export function assetAddress(module: number): string {
  try {
    return Asset.fromModule(module).uri ?? '';
  } catch {
    return '';
  }
}

export const assetFacility = { assetAddress } satisfies AssetFacility;

import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { FontSource } from '../fonts/types';
import type { FontFilesFacility } from './types';

export type * from './types';

// The page's web view runs without file access (the page is the channel's, not ours), so the
// bundle's file:// or asset addresses cannot be read from it. The file itself goes into the
// page as a data: address instead: it needs no access to anything of the app.
const dataAddresses = new Map<FontSource, Promise<string | null>>();

async function readAsDataAddress(source: FontSource): Promise<string | null> {
  if (typeof source === 'string' && /^(data|https?):/i.test(source)) return source;
  try {
    const asset = typeof source === 'string' ? Asset.fromURI(source) : Asset.fromModule(source);
    await asset.downloadAsync();
    const local = asset.localUri ?? asset.uri;
    if (!local) return null;
    const base64 = await new File(local).base64();
    return base64 ? `data:font/ttf;base64,${base64}` : null;
  } catch {
    return null;
  }
}

/** Read once per process: every page after the first gets the same text at once. */
export function pageFontAddressAsync(source: FontSource): Promise<string | null> {
  let address = dataAddresses.get(source);
  if (!address) {
    address = readAsDataAddress(source);
    dataAddresses.set(source, address);
    // A failed read is tried again by the next page.
    void address.then((value) => { if (value === null) dataAddresses.delete(source); });
  }
  return address;
}

export const fontFiles = { pageFontAddressAsync } satisfies FontFilesFacility;

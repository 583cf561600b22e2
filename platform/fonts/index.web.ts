import { Asset } from 'expo-asset';

import type { FontMap, FontSource, FontsFacility } from './types';

export type * from './types';

// Each face is registered with font-display: swap and the promise resolves as soon as the faces
// are in the document's font set: text draws at once in the fallback face and takes the bundled
// one when its file arrives, so the first screen never waits for ~3 MB of font files. The
// browser fetches a face only when some text uses it.
const registered = new Set<string>();

function uriOf(source: FontSource): string {
  return typeof source === 'string' ? source : Asset.fromModule(source).uri;
}

export function loadFontsAsync(map: FontMap): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) return Promise.resolve();
  try {
    for (const [family, source] of Object.entries(map)) {
      if (registered.has(family)) continue;
      const uri = uriOf(source);
      if (!uri) throw new Error(`No address for the font ${family}`);
      document.fonts.add(new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'swap' }));
      registered.add(family);
    }
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error);
  }
}

export const fontsFacility = { loadFontsAsync } satisfies FontsFacility;

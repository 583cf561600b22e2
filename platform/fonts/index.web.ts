import * as Font from 'expo-font';

import type { FontMap, FontsFacility } from './types';

export type * from './types';

// expo-font's web form adds an @font-face rule per family and waits until the browser has the face.
export function loadFontsAsync(map: FontMap): Promise<void> {
  return Font.loadAsync({ ...map });
}

export const fontsFacility = { loadFontsAsync } satisfies FontsFacility;

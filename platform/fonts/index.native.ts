import * as Font from 'expo-font';

import type { FontMap, FontsFacility } from './types';

export type * from './types';

export function loadFontsAsync(map: FontMap): Promise<void> {
  return Font.loadAsync({ ...map });
}

export const fontsFacility = { loadFontsAsync } satisfies FontsFacility;

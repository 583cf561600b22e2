import { getLocales } from 'expo-localization';

import type { LocalesFacility } from './types';

export type * from './types';

export function getPreferredLocaleTags(): string[] {
  return getLocales()
    .map((locale) => locale.languageTag)
    .filter((tag): tag is string => typeof tag === 'string' && tag.length > 0);
}

export const localesFacility = { getPreferredLocaleTags } satisfies LocalesFacility;

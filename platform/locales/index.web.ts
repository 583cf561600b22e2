import type { LocalesFacility } from './types';

export type * from './types';

// The browser's own list; older browsers only know one language.
export function getPreferredLocaleTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  const list = navigator.languages && navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  return list.filter((tag): tag is string => typeof tag === 'string' && tag.length > 0);
}

export const localesFacility = { getPreferredLocaleTags } satisfies LocalesFacility;

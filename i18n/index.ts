import type en from './en';

/** The keys of the English table: every table holds exactly these. */
export type TranslationKey = keyof typeof en;
export type LanguageTable = Record<TranslationKey, string>;

let active: LanguageTable | null = null;

/** Makes a table the active one; the shell calls it once at start. */
export function init(table: LanguageTable): void {
  active = table;
}

/** The active table's text for a key; the empty text before init or for an unknown key. */
export function t(key: TranslationKey): string {
  if (!active) return '';
  const text = (active as Record<string, string | undefined>)[key];
  return typeof text === 'string' ? text : '';
}

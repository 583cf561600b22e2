import en from './en';
import fi from './fi';
import type { LanguageTable } from './index';
import sv from './sv';

const TABLES: Readonly<Record<string, LanguageTable>> = { sv, fi, en };

/** The two-letter codes of the languages the app has a table for. */
export const LANGUAGE_CODES: readonly string[] = Object.keys(TABLES);

/** The table for a two-letter language code ("sv", "fi" or "en"); nothing for any other code. */
export function getLanguageTable(code: string): LanguageTable | undefined {
  return Object.prototype.hasOwnProperty.call(TABLES, code) ? TABLES[code] : undefined;
}

/** The same table, in the form the web build needs (where only English is there from the start). */
export function loadLanguageTable(code: string): Promise<LanguageTable | undefined> {
  return Promise.resolve(getLanguageTable(code));
}

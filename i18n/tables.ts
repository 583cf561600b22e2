import en from './en';
import fi from './fi';
import type { LanguageTable } from './index';
import sv from './sv';

const TABLES: Readonly<Record<string, LanguageTable>> = { sv, fi, en };

/** The table for a two-letter language code ("sv", "fi" or "en"); nothing for any other code. */
export function getLanguageTable(code: string): LanguageTable | undefined {
  return Object.prototype.hasOwnProperty.call(TABLES, code) ? TABLES[code] : undefined;
}

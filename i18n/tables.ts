import en from './shell/en';
import fi from './shell/fi';
import type { ShellTable } from './index';
import sv from './shell/sv';

const TABLES: Readonly<Record<string, ShellTable>> = { sv, fi, en };

/**
 * The shell's table for a two-letter language code ("sv", "fi" or "en"); nothing for any other
 * code. The signed-in app's texts in that language join it when that app has loaded.
 */
export function getLanguageTable(code: string): ShellTable | undefined {
  return Object.prototype.hasOwnProperty.call(TABLES, code) ? TABLES[code] : undefined;
}

import en from './en';
import type { LanguageTable } from './index';

type Loaders = Readonly<Record<string, () => Promise<LanguageTable>>>;

// In the browser only English (the fallback) comes with the page's first script: a viewer needs
// one language before the first screen, so each other table is a chunk of its own, fetched as
// soon as the start-up has chosen it.
const LOADERS: Loaders = {
  sv: () => import('./sv').then((module) => module.default),
  fi: () => import('./fi').then((module) => module.default),
  en: () => Promise.resolve(en),
};

/** The table lookups over a set of loaders (one per two-letter code), each table fetched once. */
export function makeLanguageTables(loaders: Loaders) {
  const loaded = new Map<string, LanguageTable>([['en', en]]);
  const known = (code: string) => Object.prototype.hasOwnProperty.call(loaders, code);
  return {
    codes: Object.keys(loaders) as readonly string[],
    /** The table for a code once it has been fetched; nothing otherwise. */
    get: (code: string): LanguageTable | undefined => (known(code) ? loaded.get(code) : undefined),
    /** Fetches the table for a code ("sv", "fi" or "en"); nothing for any other code. */
    async load(code: string): Promise<LanguageTable | undefined> {
      if (!known(code)) return undefined;
      const table = loaded.get(code) ?? (await loaders[code]());
      loaded.set(code, table);
      return table;
    },
  };
}

const tables = makeLanguageTables(LOADERS);

/** The two-letter codes of the languages the app has a table for. */
export const LANGUAGE_CODES = tables.codes;
export const getLanguageTable = tables.get;
export const loadLanguageTable = tables.load;

import { makeTestStore } from '../../store/testing/testStore';
import { applyLanguage } from '../startup';

// The Swedish and Finnish chunks are fetched only in a real browser: here the same tables.
jest.mock('../../i18n/tables', () => {
  const { makeLanguageTables } = jest.requireActual('../../i18n/tables.web');
  const table = (name: string) => async () => jest.requireActual(`../../i18n/${name}`).default;
  const tables = makeLanguageTables({ sv: table('sv'), fi: table('fi'), en: table('en') });
  return { LANGUAGE_CODES: tables.codes, getLanguageTable: tables.get, loadLanguageTable: tables.load };
});

// The page starts out as English (the export's <html lang="en">).
beforeEach(() => {
  document.documentElement.lang = 'en';
});

it.each([
  [['sv-SE', 'en-US'], 'sv'],
  [['de-DE', 'fi-FI'], 'fi'],
  [['de-DE'], 'en'],
  [[], 'en'],
])('with the preferred locales %p the page is in %p', async (tags, lang) => {
  await applyLanguage(tags, makeTestStore());
  expect(document.documentElement.lang).toBe(lang);
});

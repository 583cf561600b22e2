import { makeTestStore } from '../../store/testing/testStore';
import { applyLanguage } from '../startup';

// The page starts out as English (the export's <html lang="en">).
beforeEach(() => {
  document.documentElement.lang = 'en';
});

it.each([
  [['sv-SE', 'en-US'], 'sv'],
  [['de-DE', 'fi-FI'], 'fi'],
  [['de-DE'], 'en'],
  [[], 'en'],
])('with the preferred locales %p the page is in %p', (tags, lang) => {
  applyLanguage(tags, makeTestStore());
  expect(document.documentElement.lang).toBe(lang);
});

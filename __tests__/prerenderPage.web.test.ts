/*
 * Runs the script that fills an empty root with a prerendered login form, and holds it to the
 * app's own rules for language and stored state. The options come out of the generated script
 * text, so the tests call `placePrerendered` with what the page itself would pass. Each test
 * starts from a fresh jsdom body with one template per language, and a small window object
 * supplies the locales and the storage. The results are read from the return value and from the
 * shared document: root, title and language.
 */
import { chooseLanguage } from '../app/startup';
import { getPreferredLocaleTags } from '../platform/locales/index.web';
import { persistKey, sanitizeKey } from '../store/persist';
import { pageScript, placePrerendered, ROOT_ATTRIBUTE, stateKey } from '../scripts/prerenderPage.js';

// The options the page's script is called with, read back from its text.
const options = JSON.parse(/, (\{.*\})\);$/.exec(pageScript('1'))![1]) as { stateKey: string };

const PAGE_TITLE = 'Tavrix';
/**
 * The keys also decide which templates the page gets, so a language added here gets its template
 * too.
 */
const TITLES: Record<string, string> = { sv: 'Logga in – Tavrix', fi: 'Kirjaudu – Tavrix', en: 'Log in – Tavrix' };
/**
 * The test id carries the language, so equal markup proves which template was placed. It is
 * written the way `innerHTML` serializes it, since the two are compared as strings.
 */
const markupOf = (language: string) => `<form data-testid="login-${language}"><input data-testid="login-email" type="email"></form>`;

// The script changes the shared document, so title, language and body are set anew; replacing the
// body also drops the attribute left on the old root.
beforeEach(() => {
  document.title = PAGE_TITLE;
  document.documentElement.lang = 'en';
  document.body.innerHTML = [
    ...Object.keys(TITLES).map((language) => `<template id="tavrix-login-${language}" data-title="${TITLES[language]}">${markupOf(language)}</template>`),
    '<div id="root"></div>',
  ].join('');
});

/**
 * The function form stands for storage that throws when it is read.
 */
type Stored = string | null | (() => never);
/** The page's window as the script sees it: jsdom's document, a browser's locales and storage. */
function windowWith(languages: readonly string[], language: string, stored: Stored = null) {
  const getItem = (key: string) => {
    if (typeof stored === 'function') return stored();
    // Only the key for version 1 has a value. A script reading another key would find nothing and
    // place the form even for a signed-in user.
    return key === stateKey('1') ? stored : null;
  };
  return { document, navigator: { languages, language }, localStorage: { getItem } };
}
const root = () => document.getElementById('root')!;

describe('the language the page shows', () => {
  /** The app's own reading of the same browser: jsdom's navigator made to say these locales. */
  function appLanguage(languages: readonly string[], language: string): string {
    // `configurable` is what allows the property to be defined again for the next row and deleted
    // afterwards.
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => languages });
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => language });
    try {
      return chooseLanguage(getPreferredLocaleTags()).locale ?? 'en';
    } finally {
      // Deleting the own property uncovers jsdom's getter on the prototype again, even if the
      // choice throws.
      delete (navigator as { languages?: unknown }).languages;
      delete (navigator as { language?: unknown }).language;
    }
  }

  // The first supported language wins, within six non-empty entries: sv in seventh place gives en,
  // while fi in sixth gives fi. Tags match by case, so 'SV-se' is not Swedish, and an empty list
  // falls back to the single `language`.
  it.each<[string[], string, string]>([
    [['sv-SE'], 'sv-SE', 'sv'],
    [['de-DE', 'fi-FI'], 'de-DE', 'fi'],
    [['de', 'fr', 'es', 'it', 'nl', 'pt', 'sv'], 'de', 'en'],
    [['de', 'fr', 'es', 'it', 'nl', 'fi'], 'de', 'fi'],
    [['SV-se'], 'SV-se', 'en'],
    [[], '', 'en'],
    [['', 'fi'], '', 'fi'],
    // Empty entries are not counted among the six.
    [['', 'de', 'fr', 'es', 'it', 'nl', 'fi'], '', 'fi'],
    [[], 'sv-FI', 'sv'],
    [['en-GB', 'sv'], 'en-GB', 'en'],
  ])('with the locales %p (language %p) it is the app’s choice', (languages, language, expected) => {
    const chosen = appLanguage(languages, language);
    // The app is held to the table first and the script then to the app, so neither can drift
    // unnoticed.
    expect(chosen).toBe(expected);
    expect(placePrerendered(windowWith(languages, language), options)).toBe(chosen);
    expect(root().innerHTML).toBe(markupOf(chosen));
    expect(root().getAttribute(ROOT_ATTRIBUTE)).toBe(chosen);
    expect(document.documentElement.lang).toBe(chosen);
    expect(document.title).toBe(TITLES[chosen]);
  });
});

describe('the stored state', () => {
  // A `user_id` that is not null is what makes this state signed in; its locale matches the
  // browser's, so language plays no part in the outcome.
  const signedIn = JSON.stringify({ app: { initiatedLocale: 'fi' }, auth: { user_id: 42 } });
  // The two failures part ways: text that cannot be parsed may belong to a signed-in user and
  // leaves the root empty, while storage that throws counts as signed out.
  it.each<[string, Stored, boolean]>([
    ['no stored state: placed', null, true],
    ['signed out: placed', JSON.stringify({ app: {}, auth: { user_id: null } }), true],
    ['signed in: left to the app', signedIn, false],
    ['unreadable: left to the app', 'not json', false],
    ['storage refused (the app runs on memory): placed', () => {
      throw new Error('SecurityError');
    }, true],
  ])('%s', (_name, stored, placed) => {
    // When nothing is placed, the result is null and root, attribute and title all stay as the
    // page had them.
    expect(placePrerendered(windowWith(['fi-FI'], 'fi-FI', stored), options)).toBe(placed ? 'fi' : null);
    expect(root().innerHTML).toBe(placed ? markupOf('fi') : '');
    expect(root().hasAttribute(ROOT_ATTRIBUTE)).toBe(placed);
    expect(document.title).toBe(placed ? TITLES.fi : PAGE_TITLE);
  });

  it('a page whose storage cannot even be reached is shown signed out', () => {
    // Here the property access itself throws, before any `getItem`. The getter comes after the
    // spread, so it replaces the working storage and runs only when the script reads it.
    const win = { ...windowWith(['sv-SE'], 'sv-SE'), get localStorage(): never {
      throw new Error('SecurityError');
    } };
    expect(placePrerendered(win, options)).toBe('sv');
  });

  it('a root that holds something already is left alone', () => {
    root().innerHTML = '<p>drawn</p>';
    expect(placePrerendered(windowWith(['sv-SE'], 'sv-SE'), options)).toBeNull();
    expect(root().innerHTML).toBe('<p>drawn</p>');
    expect(root().hasAttribute(ROOT_ATTRIBUTE)).toBe(false);
  });

  it.each(['1', '2/β', 'a b.c-d_e'])('the key of state version %p is the store’s own', (version) => {
    // If the two keys differed, the script would miss the store's entry and show the login form to
    // a signed-in user.
    expect(stateKey(version)).toBe(sanitizeKey(persistKey(version), '_'));
  });

  it('the page reads the entry of its state version, made key-safe', () => {
    expect(options.stateKey).toBe(stateKey('1'));
    // The slash and the β each become an underscore. The written-out key also catches a change
    // made alike in the script and the store, which the comparison above would let through.
    expect(stateKey('2/β')).toBe('reduxStateVersion-2__');
  });
});

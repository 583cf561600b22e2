// The exported page with the pre-rendered login screens put in: where each part goes, what the
// page refuses, and the page's own script run as a browser parses the page.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const { LANGUAGES, STYLE_ID, injectPrerendered, pageScript } = require('../prerenderPage.js');
// The DOM the web unit tests run in (it comes with the test tooling).
const { JSDOM } = require('jsdom');

const EXPORTED = '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>Tavrix</title></head>'
  + '<body><div id="root"></div><script src="/_expo/x.js" defer></script></body></html>';
const TITLES = { sv: 'Logga in – Tavrix', fi: 'Kirjaudu – Tavrix', en: 'Log "in" <now> & go – Tavrix' };
/**
 * The $& and $' in the text are patterns that String.replace expands in a replacement string: $&
 * would turn into the matched text. They catch an insertion that does not keep the markup as it
 * is.
 */
const markupOf = (language) => `<form data-testid="login-${language}"><input data-testid="login-email"><p>$&amp; $' $1 ${language}</p></form>`;
const screens = Object.fromEntries(LANGUAGES.map((language) => [language, { markup: markupOf(language), title: TITLES[language] }]));
// More rules than fit in the first kilobyte, as the real sheet has.
const styles = Array.from({ length: 200 }, (_, i) => `.r-${i}{margin:${i}px}`);
/**
 * extra is spread last, so a test can replace one argument, such as stateVersion, and keep the
 * rest valid.
 */
const inject = (extra = {}) => injectPrerendered(EXPORTED, { screens, styles, stateVersion: '1', ...extra });

describe('the page with its pre-rendered screens', () => {
  const page = inject();

  it('keeps the charset first and puts the style sheet right after it', () => {
    const charset = '<meta charset="utf-8" />';
    // Browsers look for the charset in the first 1024 bytes; the 200 rules alone are longer, so a
    // sheet placed ahead of it would push it out.
    assert.ok(page.indexOf(charset) + charset.length < 1024, 'the charset stays in the first kilobyte');
    const sheet = `<style id="${STYLE_ID}">${styles.join('\n')}</style>`;
    assert.ok(page.slice(page.indexOf(charset) + charset.length).trimStart().startsWith(`${sheet}<title>`));
    // A page without one gets the sheet first in its head, as written.
    const rule = '.a::after{content:"$& $\'"}';
    const bare = injectPrerendered(EXPORTED.replace(charset, ''), { screens, styles: [rule], stateVersion: '1' });
    assert.ok(bare.includes(`<head>\n    <style id="${STYLE_ID}">${rule}</style><title>`));
  });

  it('has the templates before the empty root and the script right after it, the rest as exported', () => {
    const places = LANGUAGES.map((language) => page.indexOf(`<template id="tavrix-login-${language}"`));
    const root = page.indexOf('<div id="root"></div>');
    // indexOf gives -1 for a missing template, which place > 0 rejects. The templates must also
    // follow the order of LANGUAGES; i === 0 skips that test for the first, which has none before
    // it.
    assert.ok(places.every((place, i) => place > 0 && place < root && (i === 0 || place > places[i - 1])), `${places} before ${root}`);
    assert.ok(page.startsWith('<div id="root"></div><script>', root));
    assert.ok(page.includes('</script><script src="/_expo/x.js" defer></script></body></html>'));
    for (const language of LANGUAGES) assert.ok(page.includes(`>${markupOf(language)}</template>`), `the ${language} markup as drawn`);
  });

  it('escapes the titles and carries the page script of its state version', () => {
    assert.ok(page.includes('data-title="Log &quot;in&quot; &lt;now&gt; &amp; go – Tavrix"'));
    for (const version of ['1', '2/β']) {
      // Matches only a script tag without attributes, so the bundle's tag, which has a src, cannot
      // be taken for it.
      const script = /<script>([\s\S]*?)<\/script>/.exec(inject({ stateVersion: version }))[1];
      assert.equal(script, pageScript(version));
      // For 2/β the slash and the letter each become an underscore, giving 2__. The quotes in the
      // expected text make sure the key ends there.
      assert.ok(script.includes(version === '1' ? '"reduxStateVersion-1"' : '"reduxStateVersion-2__"'), version);
    }
  });

  it('refuses what it cannot put in', () => {
    // Each call is wrapped in a function so that assert.throws can catch its error. The closing
    // style tag is in capitals because HTML ends the element whatever the letter case.
    const table = [
      ['a page that has them already', () => injectPrerendered(page, { screens, styles, stateVersion: '1' }), /already/],
      ['a page without the empty root', () => injectPrerendered(EXPORTED.replace('<div id="root"></div>', '<div id="root"><p>x</p></div>'), { screens, styles, stateVersion: '1' }), /no empty/],
      ['a missing language', () => inject({ screens: { ...screens, fi: undefined } }), /in fi/],
      ['a style sheet that would end its element', () => inject({ styles: [...styles, '.a::after{content:"</STYLE>"}'] }), /style element/],
    ];
    for (const [name, call, message] of table) assert.throws(call, message, name);
  });
});

describe('the page as a browser parses it', () => {
  /** The page parsed with its scripts run (the bundle is not loaded), in a browser with these locales and storage. */
  function open(languages, stored = null) {
    // The url gives the page an origin, without which jsdom refuses localStorage. beforeParse runs
    // ahead of the markup, so the inline script finds the languages and the stored state already
    // in place.
    return new JSDOM(inject(), {
      url: 'http://localhost/',
      runScripts: 'dangerously',
      beforeParse(window) {
        Object.defineProperty(window.navigator, 'languages', { get: () => languages });
        if (stored !== null) window.localStorage.setItem('reduxStateVersion-1', stored);
      },
    }).window;
  }

  it('shows the viewer’s language before the bundle runs, unless a sign-in is stored', () => {
    // German is not among the screens' languages, so the page falls back to English, and a stored
    // state whose user_id is null counts as signed out. With user_id 42 the root stays empty, and
    // title and lang stay as exported.
    const table = [
      [['fi-FI', 'sv-SE'], null, 'fi'],
      [['de-DE'], JSON.stringify({ auth: { user_id: null } }), 'en'],
      [['sv-SE'], JSON.stringify({ auth: { user_id: 42 } }), null],
    ];
    for (const [languages, stored, shown] of table) {
      const win = open(languages, stored);
      const doc = win.document;
      const root = doc.getElementById('root');
      const name = `${languages} ${stored}`;
      assert.equal(root.getAttribute('data-prerendered'), shown, name);
      // innerHTML is written out again from the parsed nodes, so the comparison holds only because
      // markupOf already uses that form, with its ampersand escaped and its input tag unclosed.
      assert.equal(root.innerHTML, shown ? markupOf(shown) : '', name);
      assert.equal(doc.title, shown ? TITLES[shown] : 'Tavrix', name);
      assert.equal(doc.documentElement.lang, shown ?? 'en', name);
      win.close();
    }
  });
});

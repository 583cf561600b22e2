/*
 * Overrides the navigator's language properties to check that a filled list is returned in order
 * and an empty one gives way to the single language.
 */
import { getPreferredLocaleTags } from '../index.web';

describe('preferred locales in the browser', () => {
  const original = Object.getOwnPropertyDescriptors(window.navigator);
  afterEach(() => {
    Object.defineProperty(window.navigator, 'languages', original.languages ?? { value: ['en-US'], configurable: true });
  });

  it.each([
    ['the browser list', ['fi-FI', 'sv-SE'], 'en-US', ['fi-FI', 'sv-SE']],
    ['the one language of an older browser', [], 'sv-SE', ['sv-SE']],
  ])('uses %s', (_name, languages, language, expected) => {
    // Configurable, so the next case and afterEach can define the property again.
    Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });
    Object.defineProperty(window.navigator, 'language', { value: language, configurable: true });
    expect(getPreferredLocaleTags()).toEqual(expected);
  });
});

/*
 * Holds decodeXml to the results of the entities package's strict XML decoder, on well-formed
 * references and on those that are incomplete, unknown to XML or out of range.
 */
import { decodeXML } from 'entities/decode';

import { decodeXml } from '../xmlText';

describe('decodeXml', () => {
  // The chat read its texts with the entities package before: the same texts come out.
  it.each([
    ['plain text', 'What a save 😮'],
    ['the five named references', '&lt;b&gt;Tom &amp; Jerry&lt;/b&gt; say &quot;hi&quot; &apos;there&apos;'],
    ['numbered ones', '&#72;&#x69;&#X21; &#x1F600; &#128512;'],
    ['a reference without its semicolon stays as written', '&amp &lt &#72 x'],
    ['HTML-only names stay as written', '&nbsp;&eacute;&copy;'],
    ['a number that names no character', '&#0; &#xD800; &#x110000;'],
    ['an ampersand alone', 'fish & chips &; &#; &#x;'],
    ['a reference that reads as another one', '&amp;lt;'],
  ])('reads %s as before', (_name, text) => {
    // The expected text is worked out by the package during the test, not written down here.
    expect(decodeXml(text)).toBe(decodeXML(text));
  });
});

/*
 * Lists what the navigation rule answers for an address and its frame, then checks where
 * webDocument puts its link rules. The answers are to load in place, to open outside the page, or
 * to ignore.
 */
import { navigationDecision } from '../navigationRule';
import { webDocument } from '../webDocument';

describe('the page\'s navigation rule', () => {
  it.each([
    ['about:blank', true, 'load'],
    ['about:srcdoc', undefined, 'load'],
    ['https://www.openstreetmap.org/embed', false, 'load'],
    ['javascript:alert(1)', false, 'load'],
    ['https://example.org/tickets', true, 'open'],
    ['http://example.org', undefined, 'open'],
    ['javascript:alert(1)', true, 'ignore'],
    ['file:///data/data/app/files/state', true, 'ignore'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'ignore'],
    ['tavrix://settings', true, 'ignore'],
    ['not an address', true, 'ignore'],
  ] as const)('%s (top frame %p) is %s', (url, top, decision) => {
    expect(navigationDecision(url, top)).toBe(decision);
  });
});

describe('the web frame\'s document', () => {
  it('puts the link rules first in the head', () => {
    const out = webDocument('<html><head><meta charset="utf-8"></head><body>x</body></html>');
    // Also fails when the base element is absent, as indexOf then gives -1.
    expect(out.indexOf('<base target="_blank">')).toBeGreaterThan(out.indexOf('<head>'));
    expect(out.indexOf('<base target="_blank">')).toBeLessThan(out.indexOf('<meta charset'));
  });

  it('puts them in front of a document without a head', () => {
    expect(webDocument('<p>x</p>').startsWith('<base target="_blank">')).toBe(true);
  });
});

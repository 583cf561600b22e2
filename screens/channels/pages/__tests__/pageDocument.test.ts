/*
 * Checks the HTML document built around a page's content: when a lone frame fills the screen, that
 * the content stays unchanged, and which style rules and font faces are written. The comparisons
 * are on exact strings, so a change of spacing in the template shows up here.
 */
import { isSingleFrame, pageDocument } from '../pageDocument';

const frame = '<iframe src="https://www.openstreetmap.org/export/embed.html" title="Map"></iframe>';

describe('the page document', () => {
  // The test for a lone frame is literal. A line break anywhere rules it out, even a trailing one
  // or one right after the tag name, and "<iframe" must be followed by a blank.
  it.each([
    [frame, true],
    [`${frame}<p>Parking at the north gate.</p>`, false],
    [`${frame}\n`, false],
    ['<iframe\nsrc="x"></iframe>', false],
    ['<iframesrc="x"></iframe>', false],
    ['<p>Hi</p>', false],
  ])('%p is one frame: %p', (content, single) => {
    expect(isSingleFrame(content)).toBe(single);
  });

  it('lets one frame fill the height, and a frame with more keep its own', () => {
    expect(pageDocument(frame)).toContain('height: 100% !important');
    expect(pageDocument(`${frame}<p>x</p>`)).not.toContain('height: 100% !important');
    // The frame's 100 % only holds when the page and its body have a height of their own.
    const rules = (doc: string) => (doc.match(/<style>([\s\S]*)<\/style>/)?.[1] ?? '').split('\n');
    // The 40 pixels are the body's padding, 20 above and 20 below; without the subtraction the
    // page would be taller than the screen and scroll.
    expect(rules(pageDocument(frame))).toEqual(expect.arrayContaining(['html { height: 100%; }', 'body { height: calc(100% - 40px); }']));
    expect(rules(pageDocument(`${frame}<p>x</p>`)).filter((rule) => /^(html|body) \{ height/.test(rule))).toEqual([]);
  });

  it('holds the content unchanged in its body, with the viewport and the rules', () => {
    const doc = pageDocument('<h1>About</h1><p>Since <b>1921</b></p>');
    expect(doc).toContain('<body><h1>About</h1><p>Since <b>1921</b></p></body>');
    expect(doc).toContain('<meta name="viewport" content="width=device-width; initial-scale=1.0; maximum-scale=1.0;">');
    expect(doc).toContain("body { padding: 20px; margin: 0; width: calc(100% - 40px); font-family: 'Roboto-Regular'; }");
    expect(doc).toContain('width: calc(100% + 40px) !important');
    expect(doc).toContain("h1, h2, h3, h4, h5, h6 { font-family: 'Roboto-Medium', 'Arial Black', 'Helvetica Bold'; }");
  });

  // Empty content is allowed and still gives a full document with its font rules.
  it('declares the fonts it is given', () => {
    expect(pageDocument('', { 'Roboto-Medium': 'file:///app/Roboto-Medium.ttf' })).toContain("@font-face { font-family: 'Roboto-Medium'; src: url('file:///app/Roboto-Medium.ttf') format('truetype'); }");
  });
});

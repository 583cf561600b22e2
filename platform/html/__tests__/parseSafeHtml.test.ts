/*
 * Checks which nodes survive parseSafeHtml: a case feeds it HTML and compares the returned tree,
 * or its JSON text, with what may remain. The cases go from kept tags through dropped blocks,
 * refused addresses and unwrapped tags to webAddress, the check the parser applies to href and
 * src.
 */
import { parseSafeHtml, webAddress } from '../index';

describe('parseSafeHtml', () => {
  it('keeps text, emphasis and web links, decoding entities', () => {
    expect(parseSafeHtml('<p>Goal by <b>Ana</b> &amp; <a href="https://x.se/a">more</a></p>')).toEqual([
      { kind: 'element', tag: 'p', children: [
        { kind: 'text', text: 'Goal by ' },
        { kind: 'element', tag: 'b', children: [{ kind: 'text', text: 'Ana' }] },
        { kind: 'text', text: ' & ' },
        { kind: 'element', tag: 'a', href: 'https://x.se/a', children: [{ kind: 'text', text: 'more' }] },
      ] },
    ]);
  });

  it.each([
    ['a script and its text', '<p>a</p><script>steal(localStorage)</script><p>b</p>'],
    ['a style block', '<style>p{color:red}</style><p>a</p><p>b</p>'],
    ['a frame', '<iframe src="https://evil.example"><p>x</p></iframe><p>a</p><p>b</p>'],
    ['nested dropped tags', '<object><embed src="x"><script>1</script></object><p>a</p><p>b</p>'],
  ])('drops %s with what is inside', (_name, input) => {
    const texts = JSON.stringify(parseSafeHtml(input));
    expect(texts).not.toMatch(/steal|color|evil|"x"|"1"/);
    // Two elements means dropping ended in time. For the nested row the depth goes object 1, embed
    // 2, back to 1 as the parser closes that void tag at once, script 2, then 0 before the first
    // paragraph.
    expect(parseSafeHtml(input).filter((n) => n.kind === 'element')).toHaveLength(2);
  });

  it.each([
    ['javascript:alert(1)'], ['JAVASCRIPT:alert(1)'], [' javascript:alert(1)'], ['data:text/html,<script>1</script>'],
    ['file:///etc/passwd'], ['intent://x'], ['/relative'], [''],
  ])('keeps no link to %p', (href) => {
    const [p] = parseSafeHtml(`<p><a href="${href}">x</a></p>`);
    // The link stays as an element with its text and loses just href. "/relative" fails because
    // new URL has no base to resolve it against.
    expect(p.kind === 'element' && p.children[0]).toEqual({ kind: 'element', tag: 'a', children: [{ kind: 'text', text: 'x' }] });
  });

  it('keeps pictures from web addresses only, and drops event handlers and styles', () => {
    const nodes = parseSafeHtml('<img src="https://x.se/i.png" onerror="alert(1)" style="x"><img src="javascript:1"><div onclick="x" style="position:fixed">t</div>');
    // The second picture leaves no node at all, since an img without a web address is skipped
    // before it is added.
    expect(nodes).toEqual([
      { kind: 'element', tag: 'img', src: 'https://x.se/i.png', children: [] },
      { kind: 'element', tag: 'div', children: [{ kind: 'text', text: 't' }] },
    ]);
  });

  it('unwraps unknown tags, keeping their text', () => {
    expect(parseSafeHtml('<section><font>hi</font></section>')).toEqual([{ kind: 'text', text: 'hi' }]);
  });

  it.each([['http://a.se', 'http://a.se'], ['https://a.se/x?y=1', 'https://a.se/x?y=1'], ['ftp://a.se', undefined], [undefined, undefined]])('webAddress(%p)', (input, out) => {
    expect(webAddress(input)).toBe(out);
  });
});

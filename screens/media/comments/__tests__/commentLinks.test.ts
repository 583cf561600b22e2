/*
 * Splitting must keep the text's order, spaces and letter case while marking only http and https
 * addresses as links.
 */
import { isWebAddress, splitLinks } from '../commentLinks';

describe('links in comments', () => {
  it.each([
    ['see https://example.com/a?b=1 now', [['see ', false], ['https://example.com/a?b=1', true], [' now', false]]],
    ['HTTP://EXAMPLE.COM', [['HTTP://EXAMPLE.COM', true]]],
    ['javascript:alert(1)', [['javascript:alert(1)', false]]],
    ['file:///etc/passwd and ftp://x.example', [['file:///etc/passwd and ftp://x.example', false]]],
    ['two http://a.example and http://b.example', [['two ', false], ['http://a.example', true], [' and ', false], ['http://b.example', true]]],
  ])('%s', (content, pieces) => expect(splitLinks(content).map((p) => [p.text, p.link])).toEqual(pieces));

  // The whole text must be an address: a leading space, a scheme without a host, or an https
  // address behind another scheme is refused.
  it.each([
    ['https://example.com', true],
    ['javascript:https://example.com', false],
    ['https://', false],
    [' https://example.com', false],
  ])('%s opens: %s', (text, opens) => expect(isWebAddress(text)).toBe(opens));
});

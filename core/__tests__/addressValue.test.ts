/*
 * Pins how values become parts of a request path. One table puts each value through both the
 * encoder and the yes-or-no check, and a second test joins values into whole paths with the tagged
 * template.
 */
import { addressPath, encodeAddressValue, isAddressValue } from '../addressValue';

describe('the address value encoder', () => {
  it.each<[string, unknown, string | null]>([
    ['a number', 7, '7'],
    ['a text id', 'abc', 'abc'],
    ['a path climbing out', '7/../../x', '7%2F..%2F..%2Fx'],
    ['a query and a fragment', '1?a=b&c#d', '1%3Fa%3Db%26c%23d'],
    ['an encoded slash (encoded again, never decoded)', '%2F', '%252F'],
    ['white space', 'a b\n', 'a%20b%0A'],
    ['a whole surrogate pair', '\ud83d\ude00', '%F0%9F%98%80'],
    ['a lone high surrogate', '\ud800', null],
    ['a lone low surrogate inside a text', 'a\udc00b', null],
    ['a pair in the wrong order', '\ude00\ud83d', null],
    ['not a number', Number.NaN, null],
    ['an infinite number', Number.POSITIVE_INFINITY, null],
    ['null', null, null],
    ['undefined', undefined, null],
    ['a record', { id: 1 }, null],
  ])('%s', (_name, value, expected) => {
    expect(encodeAddressValue(value)).toBe(expected);
    // The check must say yes exactly when the encoder gives a text, so both are held to the same
    // column.
    expect(isAddressValue(value)).toBe(expected !== null);
  });

  it('builds a path with each value encoded, or none at all when one cannot be', () => {
    expect(addressPath`/user/${5}/notifications/${'7/../../x'}/hide`).toBe('/user/5/notifications/7%2F..%2F..%2Fx/hide');
    // One value the encoder refuses voids the whole path, though 5 was already joined in.
    expect(addressPath`/user/${5}/notifications/${'\ud800'}/hide`).toBeNull();
    expect(addressPath`/plain`).toBe('/plain');
  });
});

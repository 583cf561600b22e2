/*
 * Checks what the serializer keeps, drops, redacts and cuts short. Most cases compare the plain
 * data from toSafeJson; the text from safeStringify serves where a secret must appear nowhere or
 * where nesting is easier to read as JSON.
 */
import { REDACTED, safeStringify, toSafeJson } from '../safeSerialize';

describe('toSafeJson', () => {
  it('replaces a cycle and keeps shared (non-cyclic) references', () => {
    const shared = { n: 1 };
    // The same object under two keys is no cycle: it leaves the set of ancestors once `a` is
    // written, so `b` is written in full.
    const node: Record<string, unknown> = { a: shared, b: shared };
    node.self = node;
    expect(toSafeJson(node)).toEqual({ a: { n: 1 }, b: { n: 1 }, self: '[circular]' });
  });

  it.each([
    ['a function', { keep: 1, fn: () => 1 }, { keep: 1 }],
    ['a symbol', { keep: 1, s: Symbol('x') }, { keep: 1 }],
    ['a navigation handle', { keep: 1, navigation: { navigate: () => undefined, dispatch: () => undefined, key: 'k' } }, { keep: 1 }],
    ['a component instance', { keep: 1, screen: { _reactInternals: {}, props: {} } }, { keep: 1 }],
    ['a React element', { keep: 1, el: { $$typeof: Symbol.for('react.element'), props: {} } }, { keep: 1 }],
    ['dropped items of a list', [1, () => 2, 3], [1, null, 3]],
  ])('drops %s', (_name, input, expected) => {
    expect(toSafeJson(input)).toEqual(expected);
  });

  it('redacts every secret field at any depth, leaving empty ones empty', () => {
    const input = {
      auth: { user_token: 'abc', user_id: 7, user: { password: 'pw', name: 'Ann' } },
      list: [{ push_token: 'ExponentPushToken[x]' }, { access_token: 'fb', token: 't', signed_token: 's' }],
      app_token: 'q', api_key: 'k', Token: 'case', none: { user_token: null },
    };
    const out = safeStringify(input);
    // The quotes keep a short secret such as t from matching inside a key like user_token.
    for (const secret of ['abc', '"pw"', 'ExponentPushToken', '"fb"', '"t"', '"s"', '"q"', '"k"', 'case']) {
      expect(out).not.toContain(secret);
    }
    expect(toSafeJson(input)).toMatchObject({
      auth: { user_token: REDACTED, user_id: 7, user: { password: REDACTED, name: 'Ann' } },
      none: { user_token: null },
    });
  });

  it('writes an error with its name and message', () => {
    expect(toSafeJson(new TypeError('bad'))).toMatchObject({ name: 'TypeError', message: 'bad' });
  });

  it('caps depth, list length and text length', () => {
    let deep: Record<string, unknown> = { leaf: true };
    for (let i = 0; i < 20; i += 1) deep = { next: deep };
    // Depths 0, 1 and 2 are opened and the record at depth 3 becomes the marker, hence three
    // nested keys.
    expect(safeStringify(deep, { maxDepth: 3 })).toBe('{"next":{"next":{"next":"[truncated]"}}}');
    // The note on what was left out comes on top of the limit: two items kept, three entries in
    // all.
    expect(toSafeJson(Array.from({ length: 5 }, (_, i) => i), { maxItems: 2 })).toEqual([0, 1, '[3 more]']);
    expect(toSafeJson('x'.repeat(20), { maxString: 4 })).toBe('xxxx…');
  });

  it('survives a getter that throws', () => {
    const hostile = { ok: 1, get bad(): never { throw new Error('no'); } };
    // The fields are read in one go, so a single throwing getter costs the whole record, `ok`
    // included.
    expect(toSafeJson(hostile)).toBe('[unreadable]');
    expect(() => safeStringify({ wrap: hostile })).not.toThrow();
  });
});

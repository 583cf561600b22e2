import { createHash } from 'crypto';

import { sha256Hex } from '../sha256';

const nodeSha256 = (text: string) => createHash('sha256').update(Buffer.from(new TextEncoder().encode(text))).digest('hex');

describe('sha256Hex', () => {
  it('gives the published digest of the standard two-block message', () => {
    expect(sha256Hex('abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq')).toBe(
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    );
  });

  // Lengths around the padding edges (55/56/64 bytes), multi-byte and astral characters, and text
  // with a lone surrogate, which must hash as TextEncoder encodes it.
  it.each([
    ['empty', ''],
    ['short', 'abc'],
    ['55 bytes', 'a'.repeat(55)],
    ['56 bytes', 'a'.repeat(56)],
    ['64 bytes', 'a'.repeat(64)],
    ['many blocks', 'x|1|1700000000|token-'.repeat(200)],
    ['two-byte characters', 'Åsa öländsk çå'],
    ['three-byte characters', '東京 €'],
    ['astral characters', 'goal ⚽ 🏒🥅'],
    ['lone high surrogate', 'a\ud83db'],
    ['lone low surrogate at the end', 'ab\udc00'],
  ])('matches a reference SHA-256 for %s', (_name, text) => {
    expect(sha256Hex(text)).toBe(nodeSha256(text));
  });
});

/*
 * Pins down how a cached file is named: a hash of the full address keeps files apart, and a
 * checked extension is added.
 */
import { sha256Hex } from '../../crypto';
import { cacheFileName, extensionOf } from '../fileName';

describe('cacheFileName', () => {
  it('maps one address to one name and keeps addresses that end alike apart', async () => {
    const a = await cacheFileName('https://a.test/teams/logo.png');
    expect(await cacheFileName('https://a.test/teams/logo.png')).toBe(a);
    expect(await cacheFileName('https://b.test/clubs/logo.png')).not.toBe(a);
    // The query string counts towards the hash, so a new version gets a new file.
    expect(await cacheFileName('https://a.test/teams/logo.png?v=2')).not.toBe(a);
    expect(a).toBe(`${sha256Hex('https://a.test/teams/logo.png').slice(0, 32)}.png`);
  });

  // Case, query and fragment are dropped, and anything doubtful, such as an encoded path after the
  // dot, gives no extension.
  it.each([
    ['https://a.test/x/photo.JPG?size=big#top', '.jpg'],
    ['https://a.test/x/photo', ''],
    ['https://a.test/x/.hidden', ''],
    ['https://a.test/x/../../etc/passwd', ''],
    ['https://a.test/x/evil.png%2F..%2F..', ''],
    ['https://a.test/x/name.webp', '.webp'],
  ])('keeps only a short plain extension of %s', (uri, extension) => {
    expect(extensionOf(uri)).toBe(extension);
  });
});

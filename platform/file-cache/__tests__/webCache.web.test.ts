import { clearCache, downloadToCache, localImageUri } from '../index.web';

// A minimal Cache Storage: one named cache of stored bodies.
const stored = new Map<string, string>();
const fakeCaches = {
  open: jest.fn(async () => ({
    put: async (key: string, response: { text(): Promise<string> }) => { stored.set(key, await response.text()); },
    match: async (key: string) => (stored.has(key) ? { blob: async () => stored.get(key) } : undefined),
  })),
  delete: jest.fn(async (name: string) => name === 'tavrix-images' && stored.size > 0 && stored.clear() === undefined),
};

beforeEach(() => {
  stored.clear();
  Object.assign(globalThis, { caches: fakeCaches });
  globalThis.fetch = jest.fn(async (uri: string) => ({ ok: !uri.includes('missing'), status: uri.includes('missing') ? 404 : 200, text: async () => `picture of ${uri}` })) as unknown as typeof fetch;
  let made = 0;
  URL.createObjectURL = jest.fn(() => `blob:tavrix/${(made += 1)}`);
  URL.revokeObjectURL = jest.fn();
});

describe('web image cache', () => {
  it('keeps the picture under its address, which survives a reload, and draws it from an object address', async () => {
    const path = await downloadToCache('https://img.test/a/logo.png', 'ignored.png');
    expect(path).toBe('https://img.test/a/logo.png');
    expect(fakeCaches.open).toHaveBeenCalledWith('tavrix-images');
    expect(stored.get(path)).toBe('picture of https://img.test/a/logo.png');
    const local = await localImageUri(path);
    expect(local).toMatch(/^blob:/);
    // One object address per picture and page load.
    expect(await localImageUri(path)).toBe(local);
  });

  it('refuses a download the server refuses, and a picture no longer in the cache', async () => {
    await expect(downloadToCache('https://img.test/missing.png', 'x.png')).rejects.toThrow('download failed with status 404');
    await expect(localImageUri('https://img.test/never.png')).rejects.toThrow('picture is no longer in the cache');
  });

  it('revokes the object address of a picture that is downloaded again, and makes one per picture', async () => {
    const path = await downloadToCache('https://img.test/b.png', 'b.png');
    const [first, same] = await Promise.all([localImageUri(path), localImageUri(path)]);
    expect(same).toBe(first);
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
    await downloadToCache(path, 'b.png');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(first);
    const second = await localImageUri(path);
    expect(second).not.toBe(first);
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
  });

  it('clears every kept picture and the object addresses drawn from them', async () => {
    const path = await downloadToCache('https://img.test/d.png', 'd.png');
    const drawn = await localImageUri(path);
    await clearCache([path]);
    expect(fakeCaches.delete).toHaveBeenCalledWith('tavrix-images');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(drawn);
    await expect(localImageUri(path)).rejects.toThrow('picture is no longer in the cache');
  });

  it('without Cache Storage hands back the address for direct loading and downloads nothing', async () => {
    Reflect.deleteProperty(globalThis, 'caches');
    const path = await downloadToCache('https://img.test/c.png', 'c.png');
    expect(path).toBe('https://img.test/c.png');
    expect(await localImageUri(path)).toBe('https://img.test/c.png');
    expect(globalThis.fetch).not.toHaveBeenCalled();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});

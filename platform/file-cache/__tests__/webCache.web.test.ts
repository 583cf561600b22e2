import { downloadToCache, localImageUri } from '../index.web';

// A minimal Cache Storage: one named cache of stored bodies.
const stored = new Map<string, string>();
const fakeCaches = {
  open: jest.fn(async () => ({
    put: async (key: string, response: { text(): Promise<string> }) => { stored.set(key, await response.text()); },
    match: async (key: string) => (stored.has(key) ? { blob: async () => stored.get(key) } : undefined),
  })),
};

beforeEach(() => {
  stored.clear();
  Object.assign(globalThis, { caches: fakeCaches });
  globalThis.fetch = jest.fn(async (uri: string) => ({ ok: !uri.includes('missing'), status: uri.includes('missing') ? 404 : 200, text: async () => `picture of ${uri}` })) as unknown as typeof fetch;
  let made = 0;
  URL.createObjectURL = jest.fn(() => `blob:tavrix/${(made += 1)}`);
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
});

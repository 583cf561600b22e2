/*
 * Checks how the native variant turns a font source into an address a page can load, with fakes
 * for the asset and file system libraries. A numeric source gets its local address only through
 * downloadAsync, which logs the id; the fake File then looks that address up in mockFiles. The
 * module's own map of addresses is not cleared between tests, so each case uses a source of its
 * own.
 */
import { pageFontAddressAsync } from '../index.native';

// The bundle's mockFiles as the device sees them: an asset that is copied to a local file on
// download, and the file system that reads it.
const mockFiles = new Map<string, string>();
/**
 * Jest lifts jest.mock above these declarations and lets its factory use outside variables only
 * when their names start with "mock".
 */
const mockDownloads: unknown[] = [];
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (id: number) => {
      const asset = {
        uri: `asset:///font-${id}.ttf`,
        localUri: null as string | null,
        downloadAsync: async () => {
          mockDownloads.push(id);
          asset.localUri = `file:///cache/font-${id}.ttf`;
          return asset;
        },
      };
      return asset;
    },
    fromURI: (mockUri: string) => ({ uri: mockUri, localUri: mockUri, downloadAsync: async () => undefined }),
  },
}));
jest.mock('expo-file-system', () => ({
  File: class {
    path: string;
    constructor(mockUri: string) {
      this.path = mockUri;
    }
    async base64() {
      const content = mockFiles.get(this.path);
      if (content === undefined) throw new Error(`no file ${this.path}`);
      return content;
    }
  },
}));

beforeEach(() => {
  mockFiles.clear();
  mockDownloads.length = 0;
});

describe('the font files a channel page gets on the device', () => {
  it('are the files themselves as data: addresses, read from the local copy once', async () => {
    mockFiles.set('file:///cache/font-7.ttf', 'AAEAAAAS');
    await expect(pageFontAddressAsync(7)).resolves.toBe('data:font/ttf;base64,AAEAAAAS');
    await expect(pageFontAddressAsync(7)).resolves.toBe('data:font/ttf;base64,AAEAAAAS');
    // Two calls, one download: the second was given the promise kept from the first.
    expect(mockDownloads).toEqual([7]);
  });

  it('are null when the file cannot be read, and are read again for the next page', async () => {
    await expect(pageFontAddressAsync(8)).resolves.toBeNull();
    mockFiles.set('file:///cache/font-8.ttf', 'AAEB');
    // The null result removed the kept promise, so this call starts a new read.
    await expect(pageFontAddressAsync(8)).resolves.toBe('data:font/ttf;base64,AAEB');
  });

  it.each([
    ['file:///bundle/Roboto.ttf', 'data:font/ttf;base64,AAEC', 'AAEC'],
    ['https://cdn.example.org/Roboto.ttf', 'https://cdn.example.org/Roboto.ttf', undefined],
  ])('%s is given to the page as %s', async (source, expected, content) => {
    // The https case has no content to store: its address is returned before any file is opened.
    if (content) mockFiles.set(source, content);
    await expect(pageFontAddressAsync(source)).resolves.toBe(expected);
  });
});

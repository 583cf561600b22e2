/*
 * Drives CachedImage through a real test store and a faked file cache, so that each path can be
 * read off three places: the calls to the fakes, the cache entries in the store and the source of
 * the picture drawn. The show helper renders and waits out the spinner, after which the tests
 * query without waiting. The paths run from a normal download through a reused entry, a failed
 * download and a missing local file down to the empty box.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { captureLogs } from '../../core/testing/captureLogs';
import { downloadToCache, getImageSize, localImageUri } from '../../platform/file-cache';
import { makeTestStore } from '../../store/testing/testStore';
import type { ImageSource } from '../../store/types';
import { CachedImage } from '../CachedImage';

// Jest hoists this call above the imports, so CachedImage gets these fakes when it loads. The file
// naming stays real, which lets the tests check the names it produces, while the fake download
// answers with a path built from the name it was given.
jest.mock('../../platform/file-cache', () => {
  const { cacheFileName } = jest.requireActual('../../platform/file-cache/fileName');
  return {
    drawsFromAddress: false,
    cacheFileName,
    downloadToCache: jest.fn(async (_uri: string, name: string) => `file:///cache/${name}`),
    localImageUri: jest.fn(async (path: string) => path),
    getImageSize: jest.fn(async () => ({ width: 10, height: 10 })),
  };
});

const download = jest.mocked(downloadToCache);
const size = jest.mocked(getImageSize);

function makeStore() {
  return makeTestStore();
}
type TestStore = ReturnType<typeof makeStore>;

async function show(appStore: TestStore, source: ImageSource, extra: { disableCache?: boolean } = {}) {
  const view = render(
    <Provider store={appStore}>
      <CachedImage source={source} style={{ width: 50, height: 40 }} {...extra} />
    </Provider>,
  );
  // Loading runs over several promises. Once the spinner is gone either the picture or the empty
  // box is on screen.
  await waitFor(() => expect(screen.queryByTestId('cached-image-loading')).toBeNull());
  return view;
}

/**
 * Several tests compare this whole array, so they count on it holding just the lines logged during
 * the current test.
 */
const lines = captureLogs();
beforeEach(() => {
  download.mockClear();
  size.mockClear();
  jest.mocked(localImageUri).mockClear();
});

const address = 'https://img.test/logos/team.png';

describe('CachedImage', () => {
  it('downloads once, records the entry, and shows the local file; a {uri} source is the same picture', async () => {
    const appStore = makeStore();
    const first = await show(appStore, address);
    expect(download).toHaveBeenCalledTimes(1);
    const [entry] = appStore.getState().cache;
    expect(entry.uri).toBe(address);
    // The 32 hex digits and the extension come from the real cacheFileName, the folder from the
    // fake download.
    expect(entry.path).toMatch(/^file:\/\/\/cache\/[0-9a-f]{32}\.png$/);
    expect(screen.getByTestId('cached-image').props.source).toEqual({ uri: entry.path });
    first.unmount();

    // Only the store is carried over to this second render, so the download count staying at 1
    // shows that the recorded entry was used, and that a record and a plain text lead to the same
    // entry.
    await show(appStore, { uri: address });
    expect(download).toHaveBeenCalledTimes(1);
    expect(appStore.getState().cache).toHaveLength(1);
    expect(screen.getByTestId('cached-image').props.source).toEqual({ uri: entry.path });
  });

  it('downloads again after RESET_CACHE', async () => {
    const appStore = makeStore();
    (await show(appStore, address)).unmount();
    appStore.dispatch({ type: 'RESET_CACHE' });
    await show(appStore, address);
    expect(download).toHaveBeenCalledTimes(2);
    expect(appStore.getState().cache).toHaveLength(1);
  });

  it('never downloads nor records with disableCache', async () => {
    const appStore = makeStore();
    await show(appStore, address, { disableCache: true });
    expect(download).not.toHaveBeenCalled();
    expect(appStore.getState().cache).toEqual([]);
    expect(screen.getByTestId('cached-image').props.source).toEqual({ uri: address });
  });

  it('keeps two addresses that end alike in different files', async () => {
    const appStore = makeStore();
    (await show(appStore, 'https://a.test/x/logo.png')).unmount();
    await show(appStore, 'https://b.test/y/logo.png');
    const [a, b] = appStore.getState().cache;
    // Both addresses end in logo.png, so a name taken from the last segment alone would make one
    // picture overwrite the other.
    expect(a.path).not.toBe(b.path);
  });

  it.each([
    ['an empty text', '', 'CachedImage2 : src  is not valid cachedImageSource'],
    ['a record without an address', { uri: 42 }, 'CachedImage2 : src 42 is not valid cachedImageSource'],
    ['no source', null, 'CachedImage1 : No source supplied to cachedImage'],
  ])('leaves an empty box of the given size for %s', async (_name, source, line) => {
    const appStore = makeStore();
    await show(appStore, source as ImageSource);
    expect(screen.getByTestId('cached-image-empty').props.style).toEqual({ width: 50, height: 40 });
    expect(lines).toEqual([line]);
    expect(download).not.toHaveBeenCalled();
  });

  it('loads from the address when the download fails, and records nothing', async () => {
    const appStore = makeStore();
    // Rejects the next call only; the default answer of the fake is back after it.
    download.mockRejectedValueOnce(new Error('offline'));
    await show(appStore, address);
    expect(appStore.getState().cache).toEqual([]);
    expect(screen.getByTestId('cached-image').props.source).toEqual({ uri: address });
    expect(lines).toEqual(['CachedImage3 : download failed with error offline']);
  });

  it('falls back to the address when the local file is gone, keeping the entry', async () => {
    const appStore = makeStore();
    // With an entry already in the store no download starts, and the loss of the file shows up
    // only when its size is read.
    appStore.dispatch({ type: 'ADD_CACHED_ITEM', uri: address, expires: 1, path: 'file:///cache/gone.png' });
    // Fails for the local file and answers for the web address, so the second attempt is the one
    // that succeeds.
    size.mockImplementation(async (uri: string) => {
      if (uri.startsWith('file:')) throw new Error('no file');
      return { width: 1, height: 1 };
    });
    await show(appStore, address);
    expect(download).not.toHaveBeenCalled();
    expect(screen.getByTestId('cached-image').props.source).toEqual({ uri: address });
    expect(appStore.getState().cache).toHaveLength(1);
    expect(lines).toEqual([`CachedImage4 : trying backup for cached image with url: ${address}`]);
    // The mockClear in beforeEach forgets calls but keeps implementations, so the usual size
    // answer is put back here for the next test.
    size.mockReset();
    size.mockResolvedValue({ width: 10, height: 10 });
  });

  it('leaves an empty box when the address cannot be loaded either', async () => {
    const appStore = makeStore();
    // With disableCache the first size read is already for the address itself, so one rejection
    // leaves nothing to fall back to.
    size.mockRejectedValueOnce(new Error('bad picture'));
    await show(appStore, address, { disableCache: true });
    expect(screen.getByTestId('cached-image-empty')).toBeTruthy();
    expect(lines[0]).toBe(`CachedImage5 : {"message":"bad picture"} \n\n\nCachedImage beyond repair, sad times.. :'(`);
  });
});

/*
 * Checks the browser path of CachedImage, where the given address goes straight to the image
 * element. Hashing and fetch are replaced by spies that must stay unused, and the store must stay
 * without entries. Since nothing is awaited, the tests read the tree right after rendering, and a
 * load failure is played by calling the element's onError.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { captureLogs } from '../../core/testing/captureLogs';
import { makeTestStore } from '../../store/testing/testStore';
import type { ImageSource } from '../../store/types';
import { CachedImage } from '../CachedImage';

// On the web the browser loads and keeps the picture: no pre-load to read its size, no hash, no
// copy of its own, no spinner.
jest.mock('../../platform/crypto', () => ({ sha256Hex: jest.fn(() => 'never') }));

const lines = captureLogs();
// The web's elements carry the test id as a DOM attribute: find the app's own element by its props.
const byTestId = (testID: string) => screen.UNSAFE_getAllByProps({ testID })[0];
const address = 'https://img.test/users/7.png';

function show(source: ImageSource, extra: { disableCache?: boolean } = {}) {
  const appStore = makeTestStore();
  render(
    <Provider store={appStore}>
      <CachedImage source={source} style={{ width: 40, height: 40 }} {...extra} />
    </Provider>,
  );
  return appStore;
}

/**
 * Rejects as well as records, so an unexpected request cannot quietly succeed.
 */
const fetchSpy = jest.fn(() => Promise.reject(new Error('no fetch expected')));
beforeEach(() => {
  fetchSpy.mockClear();
  Object.assign(globalThis, { fetch: fetchSpy });
});
afterEach(() => Reflect.deleteProperty(globalThis, 'fetch'));

describe('CachedImage on the web', () => {
  it.each([
    ['an address', address],
    ['a {uri} record', { uri: address }],
  ])('draws %s at once, with no spinner, no download and no entry', (_name, source) => {
    // There is no wait between this render and the checks, which is what shows that the picture is
    // drawn at once.
    const appStore = show(source);
    expect(screen.UNSAFE_queryAllByProps({ testID: 'cached-image-loading' })).toEqual([]);
    expect(byTestId('cached-image').props.source).toEqual({ uri: address });
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(jest.requireMock('../../platform/crypto').sha256Hex).not.toHaveBeenCalled();
    expect(appStore.getState().cache).toEqual([]);
  });

  it("leaves an empty box of the given size when the browser cannot load the picture", () => {
    show(address, { disableCache: true });
    // No picture is really loaded here, so the handler is called by hand; act applies the
    // resulting state change before the empty box is looked up.
    act(() => {
      byTestId('cached-image').props.onError({ nativeEvent: { error: 'bad picture' } });
    });
    expect(byTestId('cached-image-empty').props.style).toEqual({ width: 40, height: 40 });
    // The browser's error is a plain text and appears in the line as it is, without JSON around
    // it.
    expect(lines).toEqual([`CachedImage5 : bad picture \n\n\nCachedImage beyond repair, sad times.. :'(`]);
  });

  it.each([
    ['an empty text', '', 'CachedImage2 : src  is not valid cachedImageSource'],
    ['no source', null, 'CachedImage1 : No source supplied to cachedImage'],
  ])('leaves an empty box for %s, logged once', (_name, source, line) => {
    show(source as ImageSource);
    expect(byTestId('cached-image-empty')).toBeTruthy();
    expect(lines).toEqual([line]);
  });
});

/*
 * Checks that the store writes through to the page's localStorage, and that it keeps values in its
 * own memory when reading that property throws.
 */
import { browserStore } from '../browserStorage';

describe('browser storage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('writes to the page storage', () => {
    browserStore().set('_lastTavrixSession', '{"id":1}');
    expect(window.localStorage.getItem('_lastTavrixSession')).toBe('{"id":1}');
  });

  it('falls back to memory when the page refuses its storage', () => {
    // The property getter itself throws, not a method of the storage, and it does so on each
    // access because the store asks for localStorage afresh on every call.
    jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    const store = browserStore();
    store.set('k', 'v');
    expect(store.get('k')).toBe('v');
    store.remove('k');
    expect(store.get('k')).toBeNull();
  });
});

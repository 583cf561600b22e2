import { Platform } from 'react-native';

import { secureStorage } from '..';

// Same behaviour on every platform: native through the keychain's small entries, web through localStorage.
describe('secure storage', () => {
  it('keeps a long value under one key until it is deleted', async () => {
    const value = JSON.stringify({ rows: Array.from({ length: 400 }, (_, i) => `rad ${i} – ö`) });
    await secureStorage.setItemAsync('reduxStateVersion-1', value);
    expect(await secureStorage.getItemAsync('reduxStateVersion-1')).toBe(value);
    // The browser build keeps the state in the page's own storage, in one entry.
    if (Platform.OS === 'web') expect(window.localStorage.getItem('reduxStateVersion-1')).toBe(value);
    await secureStorage.setItemAsync('reduxStateVersion-1', 'short');
    expect(await secureStorage.getItemAsync('reduxStateVersion-1')).toBe('short');
    await secureStorage.deleteItemAsync('reduxStateVersion-1');
    expect(await secureStorage.getItemAsync('reduxStateVersion-1')).toBeNull();
  });

  it('reads null for a key never written', async () => {
    expect(await secureStorage.getItemAsync('never-written')).toBeNull();
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
// Secure and plain storage in memory. The secure fake refuses entries over 2 KB like the iOS
// keychain, so every test that persists the store goes through the chunked layout.
jest.mock('expo-secure-store', () => {
  const { createFakeSecureStore } = require('../../platform/secure-storage/testing/fakeSecureStore');
  const fake = createFakeSecureStore();
  return {
    __fake: fake,
    WHEN_UNLOCKED: 5,
    AFTER_FIRST_UNLOCK: 0,
    isAvailableAsync: async () => true,
    getItemAsync: (key: string) => fake.getItemAsync(key),
    setItemAsync: (key: string, value: string) => fake.setItemAsync(key, value),
    deleteItemAsync: (key: string) => fake.deleteItemAsync(key),
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/* eslint-disable @typescript-eslint/no-require-imports */
// NetInfo's own mock: connected, with listeners that tests may call.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

/* eslint-disable @typescript-eslint/no-require-imports */
// Native-only modules are mocked once, at the platform layer's edge: each area keeps its mocks
// in jest/setup/<area>.ts, loaded here in name order.
import { readdirSync } from 'fs';
import { join } from 'path';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

for (const file of readdirSync(join(__dirname, 'jest/setup')).sort()) {
  if (/\.(ts|tsx|js)$/.test(file)) require(join(__dirname, 'jest/setup', file));
}

// react-test-renderer announces its deprecation on every render; the rest of console.error stays loud.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('react-test-renderer is deprecated')) return;
  consoleError(...args);
};

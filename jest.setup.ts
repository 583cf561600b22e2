/* eslint-disable @typescript-eslint/no-require-imports */
// Native-only modules are mocked once, at the platform layer's edge: each area keeps its mocks
// in jest/setup/<area>.ts, loaded here in name order.
import { readdirSync } from 'fs';
import { join } from 'path';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// waitFor and findBy* wait for renders and answers that are already on their way; on a busy
// machine they can take seconds, so they may wait long (a check that holds returns at once).
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 20_000 });

for (const file of readdirSync(join(__dirname, 'jest/setup')).sort()) {
  if (/\.(ts|tsx|js)$/.test(file)) require(join(__dirname, 'jest/setup', file));
}

// react-test-renderer announces its deprecation on every render, and the header's fades step
// Animated views on timers of their own after a test's act() has ended; neither says anything
// about the app. The rest of console.error stays loud.
const QUIET = ['react-test-renderer is deprecated', 'An update to Animated(View) inside a test was not wrapped in act'];
const formatted = (args: unknown[]) => {
  const rest = args.slice(1);
  return typeof args[0] !== 'string' ? '' : args[0].replace(/%s/g, () => String(rest.shift() ?? ''));
};
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const text = formatted(args);
  if (QUIET.some((quiet) => text.includes(quiet))) return;
  consoleError(...args);
};

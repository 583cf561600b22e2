/*
 * Runs the first-display start-up on the real store while the read of the stored state is held
 * back, then answers that read with an entry that lacks one setting. The platform modules are
 * mocked to do nothing, so the late restore is what changes the state here.
 */
import { store } from '../../store';
import { initialApp } from '../../store/reducers';
import type { SlowRead } from '../../store/testing/slowPersist';
import { runFirstDisplay } from '../startupSequence';

// The stored entry arrives only when the test answers the read.
jest.mock('../../store/persist', () => jest.requireActual('../../store/testing/slowPersist'));
jest.mock('../../platform/orientation', () => ({ getInitialOrientationIsPortrait: async () => true }));
jest.mock('../../platform/push', () => ({ addNotificationReceivedListener: () => () => undefined, addNotificationResponseReceivedListener: () => () => undefined, getLastNotificationResponseAsync: async () => null }));
jest.mock('../../platform/app-state', () => ({ addAppStateListener: () => () => undefined }));
jest.mock('../../platform/updates', () => ({
  checkForUpdateAsync: async () => ({ isAvailable: false }),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

const { slowRead } = jest.requireMock<{ slowRead: SlowRead }>('../../store/persist');

it('fills in the cast-overlay setting that a late restore lacks', async () => {
  const stop = runFirstDisplay({ onAppStateChange: () => undefined, setStatusBarHeight: () => undefined });
  const storedApp: Partial<typeof initialApp> = { ...initialApp, initiatedLocale: 'fi' };
  // The key is removed altogether, not set to undefined, so the serialised entry has no trace of
  // it and the restore has no value to offer.
  delete storedApp.shouldShowCastOverlay;
  await new Promise((resolve) => setImmediate(resolve));
  // Without this check the last assertion could not tell a filled-in value from a restore that had
  // not happened; the locale fi, found only in the stored entry, proves that it did.
  expect(store.getState().app.shouldShowCastOverlay).toBe(true); // still the initial state
  slowRead.answer(JSON.stringify({ app: storedApp }));
  await new Promise((resolve) => setImmediate(resolve));
  expect(store.getState().app.initiatedLocale).toBe('fi');
  expect(store.getState().app.shouldShowCastOverlay).toBe(true);
  stop();
});

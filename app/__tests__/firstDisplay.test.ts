import { store } from '../../store';
import { initialApp } from '../../store/reducers';
import { runFirstDisplay } from '../firstDisplay';

type SlowRead = { answer: (text: string | null) => void };

// The stored entry is read from a storage that answers only when the test says so. The store
// starts its read while the imports run, so the hook to answer it lives in the mock itself.
jest.mock('../../store/persist', () => {
  const read: SlowRead = { answer: () => undefined };
  return {
    slowRead: read,
    persistConfig: {
      key: 'reduxStateVersion-test',
      storage: {
        getItem: () =>
          new Promise<string | null>((resolve) => {
            read.answer = resolve;
          }),
        setItem: async () => undefined,
        removeItem: async () => undefined,
      },
    },
  };
});
jest.mock('../../platform/orientation', () => ({ getInitialOrientationIsPortrait: async () => true }));
jest.mock('../../platform/push', () => ({ addNotificationReceivedListener: () => () => undefined, addNotificationResponseReceivedListener: () => () => undefined }));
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
  delete storedApp.shouldShowCastOverlay;
  await new Promise((resolve) => setImmediate(resolve));
  expect(store.getState().app.shouldShowCastOverlay).toBe(true); // still the initial state
  slowRead.answer(JSON.stringify({ app: storedApp }));
  await new Promise((resolve) => setImmediate(resolve));
  expect(store.getState().app.initiatedLocale).toBe('fi');
  expect(store.getState().app.shouldShowCastOverlay).toBe(true);
  stop();
});

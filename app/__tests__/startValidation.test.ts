// The shell checks a sign-in brought back from storage once the restore has finished.
import { installFetch } from '../../api/testing/fetchMock';
import { silenceLogs } from '../../core/testing/captureLogs';
import { switchToAuth } from '../../navigation/rootNavigator';
import { persistor, store } from '../../store';
import type { SlowRead } from '../../store/testing/slowPersist';
import { runFirstDisplay } from '../startupSequence';

// The stored entry arrives only when the test answers the read.
jest.mock('../../store/persist', () => jest.requireActual('../../store/testing/slowPersist'));
jest.mock('../../navigation/rootNavigator', () => ({ switchToAuth: jest.fn(), popTopOfStack: jest.fn() }));
jest.mock('../../platform/orientation', () => ({ getInitialOrientationIsPortrait: async () => true }));
jest.mock('../../platform/push', () => ({ addNotificationReceivedListener: () => () => undefined, addNotificationResponseReceivedListener: () => () => undefined, getLastNotificationResponseAsync: async () => null }));
jest.mock('../../platform/app-state', () => ({ addAppStateListener: () => () => undefined }));
jest.mock('../../platform/updates', () => ({
  checkForUpdateAsync: async () => ({ isAvailable: false }),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

const { slowRead } = jest.requireMock<{ slowRead: SlowRead }>('../../store/persist');
const settle = () => new Promise((resolve) => setImmediate(resolve));

silenceLogs();

it('asks the server about a restored sign-in after the restore and signs out on a revoked token', async () => {
  const { sent } = installFetch(() => ({ status: 200, body: 'false' }));
  const stop = runFirstDisplay({ onAppStateChange: () => undefined, setStatusBarHeight: () => undefined });
  await settle();
  // Nothing is asked before the stored sign-in is known.
  expect(sent.filter((request) => request.url.includes('/validate'))).toHaveLength(0);
  slowRead.answer(JSON.stringify({ auth: { user_token: 'revoked', user_id: 7, user: { id: 7 }, environment: 'staging' } }));
  await persistor.whenRestored();
  expect(persistor.isRestored()).toBe(true);
  // The restore is in place (the first screen can draw) while the question is on its way.
  expect(store.getState().auth.user_id).toBe(7);
  await settle();
  await settle();
  const asked = sent.filter((request) => request.url.includes('/api/app_shared/validate'));
  expect(asked).toHaveLength(1);
  expect(asked[0].url).toContain('app_token=revoked&user_id=7');
  expect(store.getState().auth.user_token).toBeNull();
  expect(switchToAuth).toHaveBeenCalledTimes(1);
  stop();
});

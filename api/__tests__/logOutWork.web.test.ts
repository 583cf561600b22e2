/*
 * Checks web log-out on both sides of a hand-over: until provideLogOutWork is called, logOut
 * clears the token in the store by itself, and afterwards both calls go to the work object that
 * was handed in. The hand-over is not undone between tests, so the first test depends on running
 * before the second.
 */
import { makeTestStore } from '../../store/testing/testStore';
import { afterImmediateLogOut, logOut, provideLogOutWork } from '../logOutWork.web';

const signedIn = () => makeTestStore({ auth: { user_token: 'tok', user_id: 3, user: { id: 3 }, environment: 'production' } });

describe('the shell\'s log-out on the web', () => {
  it('before the signed-in app has loaded, clears the sign-in on the spot and tells nobody', async () => {
    const store = signedIn();
    await logOut(store);
    expect(store.getState().auth.user_token).toBeNull();
    await expect(afterImmediateLogOut(store.getState())).resolves.toBeUndefined();
  });

  it('once the signed-in app has handed its log-out over, does the whole of it', async () => {
    const work = { logOut: jest.fn(async () => undefined), afterImmediateLogOut: jest.fn(async () => undefined) };
    provideLogOutWork(work);
    const store = signedIn();
    await logOut(store);
    expect(work.logOut).toHaveBeenCalledWith(store);
    const before = store.getState();
    await afterImmediateLogOut(before);
    expect(work.afterImmediateLogOut).toHaveBeenCalledWith(before);
  });
});

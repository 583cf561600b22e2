
/*
 * Counts sessions into a test store through its own dispatch and follows the effect on the delay
 * factor, which falls from 101 at one session to 2 at a hundred.
 */
import { makeTestStore } from '../../../store/testing/testStore';
import { sessionFactor } from '../schedule';
import { countSession } from '../sessionCount';

describe('countSession', () => {
  it('adds one stored session per call, which shrinks the delay factor', () => {
    const appStore = makeTestStore();
    expect(appStore.getState().session.sessionsStored).toBe(0);
    countSession(appStore.dispatch);
    expect(appStore.getState().session.sessionsStored).toBe(1);
    // Starts at 1 because one session is already counted.
    for (let i = 1; i < 100; i += 1) countSession(appStore.dispatch);
    expect(appStore.getState().session.sessionsStored).toBe(100);
    expect(sessionFactor(appStore.getState().session.sessionsStored)).toBe(2);
  });
});

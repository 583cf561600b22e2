/*
 * Checks that the browser entry point and the window handle drive the same simulated receiver.
 */
import { googleCast } from '..';
import { SIMULATED_TIMINGS } from '../simulated';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Clears the shared receiver's timers while the fake clock is still installed.
  window.__tavrixDemoCast?.reset();
  jest.useRealTimers();
});

test('in the browser the sender is Demo TV, driven through window.__tavrixDemoCast', async () => {
  const demo = window.__tavrixDemoCast;
  if (!demo) throw new Error('the demo receiver is not on window');
  const started = jest.fn();
  const stop = googleCast.onSessionStarted(started);

  // Awaiting here would hang, since the connection completes only when the fake clock moves.
  const connecting = demo.connect();
  await jest.advanceTimersByTimeAsync(SIMULATED_TIMINGS.connect);
  await connecting;

  await expect(googleCast.getCastState()).resolves.toBe('connected');
  expect(started).toHaveBeenCalledWith(await googleCast.getCurrentSession());
  expect(demo.state()).toMatchObject({ castState: 'connected', connectedDevice: { friendlyName: 'Demo TV' } });
  stop();
});

/*
 * Takes the browser's Cast button through one whole session: looking, choosing, connecting and
 * stopping. Presses go through the rendered picker, while simulatedSender reads the state from the
 * app's side, which shows that both work on the same receiver. Time moves only when the test
 * advances the fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { init } from '../../../i18n';
import en from '../../../i18n/en';
import { demoCast, SIMULATED_TIMINGS, simulatedSender } from '../simulated';
import { WebCastButton } from '../WebCastButton';

beforeAll(() => init(en));
// The receiver is shared at module level, so it is reset on both sides of a test, each time while
// the fake timers are in force.
beforeEach(() => {
  jest.useFakeTimers();
  demoCast.reset();
});
afterEach(() => {
  demoCast.reset();
  jest.useRealTimers();
});

test('the picker lists Demo TV once found, connects to it and disconnects again', async () => {
  render(<WebCastButton />);
  fireEvent.press(screen.getByTestId('cast-button'));
  expect(screen.getByText('Looking for devices…')).toBeTruthy();

  // act lets the updates set off by the timers render before the next query.
  await act(() => jest.advanceTimersByTimeAsync(SIMULATED_TIMINGS.discovery));
  fireEvent.press(screen.getByTestId('cast-device-Demo TV'));
  expect(screen.queryByTestId('cast-picker')).toBeNull();
  await expect(simulatedSender.getCastState()).resolves.toBe('connecting');

  await act(() => jest.advanceTimersByTimeAsync(SIMULATED_TIMINGS.connect));
  await expect(simulatedSender.getCastState()).resolves.toBe('connected');
  expect(screen.getByTestId('cast-button').props.accessibilityState).toMatchObject({ selected: true });

  fireEvent.press(screen.getByTestId('cast-button'));
  expect(screen.getByText('Demo TV')).toBeTruthy();
  const ended = jest.fn();
  const stop = simulatedSender.onSessionEnded(ended);
  fireEvent.press(screen.getByTestId('cast-disconnect'));
  // The listener has been called by the time the press returns, with no timer advanced.
  expect(ended).toHaveBeenCalledTimes(1);
  await expect(simulatedSender.getCastState()).resolves.toBe('notConnected');
  stop();
});

/*
 * Checks what the lazy loader of the signed-in app does when its code can never be loaded. The
 * mocked module throws on every import, fake timers run through the retries, and the loading view
 * must give way to a notice whose button restarts the app. An error boundary around it records
 * anything that escapes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { captureLogs } from '../../../core/testing/captureLogs';
import en from '../../../i18n/en';
import { init } from '../../../i18n';
import { restartApp } from '../../../platform/restart';
import { LoadedAppNavigator } from '../LoadedAppNavigator.web';
import { RETRY_DELAY_MS } from '../../../navigation/retryLoad';

// The signed-in app's code cannot be fetched, however often it is asked for. (Under Jest the
// chunk import cannot run at all; the throwing module makes sure it fails either way.)
jest.mock('../AppContainer', () => {
  throw new Error('Loading chunk 7 failed');
});
jest.mock('../../../platform/restart', () => ({ restartApp: jest.fn(async () => undefined) }));

beforeAll(() => init(en));
const lines = captureLogs();
beforeEach(() => {
  // Lets the waits between attempts pass without real time.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

it('shows a notice with a reload in place of the app when its code cannot be fetched', async () => {
  const caught = jest.fn();
  class Outer extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
    state = { failed: false };
    static getDerivedStateFromError() {
      return { failed: true };
    }
    componentDidCatch(error: unknown) {
      // Would be called if the load error were thrown out of the navigator during rendering.
      caught(error);
    }
    render() {
      return this.state.failed ? null : this.props.children;
    }
  }
  render(
    <Outer>
      <LoadedAppNavigator />
    </Outer>,
  );
  expect(screen.getByTestId('app-navigator-loading')).toBeTruthy();
  await act(async () => {
    // Three attempts have two waits between them, so twice the delay reaches the last failure; the
    // async form also lets the import promises settle.
    await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS * 2);
  });
  expect(screen.getByTestId('app-navigator-failed')).toBeTruthy();
  expect(screen.getByText('Failed to load')).toBeTruthy();
  expect(screen.getByText('Try again later')).toBeTruthy();
  expect(caught).not.toHaveBeenCalled();
  // The first try and two retries each leave one log line.
  expect(lines.filter((line) => line.startsWith('LoadedAppNavigator : attempt'))).toHaveLength(3);
  fireEvent.press(screen.getByLabelText('Reload'));
  expect(restartApp).toHaveBeenCalledTimes(1);
});

/*
 * Checks the shared clock behind the age texts under fake timers: the words move on with time, and
 * one interval serves all the rows.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AGO_TICK_MS, TimeAgo } from '../TimeAgo';

describe('how long ago a comment was said', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-12-26T12:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());
  const now = () => Math.floor(Date.now() / 1000);

  it('moves on with the clock while the row is on screen', () => {
    render(<TimeAgo seconds={now() - 10} language="en" />);
    screen.getByText('10 seconds ago');
    act(() => jest.advanceTimersByTime(AGO_TICK_MS));
    // One tick is 30 seconds, so 10 becomes 40, and the next tick gives 70, shown as one minute.
    screen.getByText('40 seconds ago');
    act(() => jest.advanceTimersByTime(AGO_TICK_MS));
    screen.getByText('1 minute ago');
  });

  it('runs one clock for every row, and none once the rows are gone', () => {
    // Timers that exist before the render are counted first, so the checks measure just what the
    // rows add.
    const base = jest.getTimerCount();
    const view = render(
      <>
        {[5, 50, 500, 5000].map((ago) => <TimeAgo key={ago} seconds={now() - ago} language="sv" />)}
      </>,
    );
    expect(jest.getTimerCount()).toBe(base + 1);
    act(() => jest.advanceTimersByTime(AGO_TICK_MS));
    // The row that began at 5 seconds is now at 35, while 5030 seconds still reads as one hour.
    expect(screen.getByText('för 35 sekunder sedan')).toBeTruthy();
    expect(screen.getByText('för 1 timme sedan')).toBeTruthy();
    view.unmount();
    expect(jest.getTimerCount()).toBe(base);
  });
});

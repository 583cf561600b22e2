/*
 * Checks the one-second clock that components share. Listeners join through subscribe and leave
 * through the function it returns or through unsubscribe, and the interval runs only while someone
 * listens. Fake timers starting at 1,000,000 ms make the time of each tick predictable. The
 * listeners are kept outside the tests, so each test removes its own; one left behind would upset
 * the counts of the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { silenceLogs } from '../../../core/testing/captureLogs';
import { AppText } from '../../AppText';
import { isTicking, listenerCount, subscribe, unsubscribe, useNow } from '../../ticker';

silenceLogs();

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => jest.useRealTimers());

function Clock({ active }: { active: boolean }) {
  return <AppText testID="clock">{String(useNow(active))}</AppText>;
}

describe('the shared ticker', () => {
  it('runs one interval while anyone listens and stops with the last', () => {
    const seen: number[] = [];
    const first = subscribe((now) => seen.push(now));
    const second = jest.fn();
    subscribe(second);
    expect(isTicking()).toBe(true);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(2000);
    expect(seen).toEqual([1_001_000, 1_002_000]);
    expect(second).toHaveBeenCalledTimes(2);
    first();
    jest.advanceTimersByTime(1000);
    // One of two listeners has left, so the third tick no longer reaches this list, though the
    // interval still runs for the other.
    expect(seen).toHaveLength(2);
    unsubscribe(second);
    expect(isTicking()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps going when a listener throws', () => {
    const later = jest.fn();
    // Joins before the other listener, so its error would cut short a plain loop that calls them
    // in order.
    const stopBad = subscribe(() => { throw new Error('bad'); });
    const stopLater = subscribe(later);
    jest.advanceTimersByTime(1000);
    expect(later).toHaveBeenCalledTimes(1);
    stopBad();
    stopLater();
  });

  it('useNow follows the clock only while active, and leaves on unmount', () => {
    const view = render(<Clock active />);
    expect(listenerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('clock')).toHaveTextContent('1001000');
    view.rerender(<Clock active={false} />);
    expect(listenerCount()).toBe(0);
    // The fake date moves on by 3 s while nobody listens. The inactive clock keeps 1001000 and,
    // once active again, shows 1004000 at once without waiting for a tick.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('clock')).toHaveTextContent('1001000');
    view.rerender(<Clock active />);
    expect(screen.getByTestId('clock')).toHaveTextContent('1004000');
    view.unmount();
    expect(isTicking()).toBe(false);
  });
});

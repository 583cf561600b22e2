/*
 * Checks on the native side which presses SmartTouchable lets through to onPress, that swallowed
 * presses are still reported, and how accessibility inputs reach the drawn element. The fake clock
 * drives Date.now, which SmartTouchable compares with the previous press or with its own creation,
 * so each gap in a test is exact to the millisecond.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { captureLogs } from '../../core/testing/captureLogs';
import { SmartTouchable } from '../SmartTouchable';
import * as smartEvents from '../smartEvents';

describe('SmartTouchable', () => {
  const lines = captureLogs();
  beforeEach(() => {
    // A fixed start makes the creation time 1,000,000 for a control drawn before the clock moves.
    jest.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The wait comes before the press, so the first gap is counted from creation and each later one
  // from the press before it.
  const pressAfter = (ms: number) => {
    jest.advanceTimersByTime(ms);
    fireEvent.press(screen.getByTestId('touch'));
  };

  // In the third row, counted from creation, the presses fall at 300, 450, 649 and 850 ms. 300 is
  // past 200 and runs; 450 is not past 500; 649 is not past 650, because the swallowed press at
  // 450 moved the mark; 850 is past 849 and runs.
  it.each([
    // [clickTimeout, gaps before each press, which presses run]
    ['first runs, then two within 200 ms of the one before are swallowed', 200, [300, 150, 150], [true, false, false]],
    ['a press within 200 ms of creation is swallowed', 200, [100, 250], [false, true]],
    ['a swallowed press still restarts the interval', 200, [300, 150, 199, 201], [true, false, false, true]],
    ['a press exactly 200 ms after the one before, or after creation, is swallowed; 1 ms later it runs', 200, [200, 200, 201], [false, false, true]],
    ['without a timeout every press counts, even in the same millisecond', undefined, [0, 0, 1], [true, true, true]],
  ])('%s', (_name, clickTimeout, gaps, runs) => {
    const onPress = jest.fn();
    const logged = jest.spyOn(smartEvents, 'logSmartEvent');
    render(
      <SmartTouchable
        testID="touch" onPress={onPress} clickTimeout={clickTimeout} tId="some_control" extraData={{ a: 1 }}
        accessibilityRole="button" accessibilityLabel="Some control"
      />,
    );
    const seen: boolean[] = [];
    for (const gap of gaps) {
      // Comparing the count around each press tells which press ran, where a total would only tell
      // how many did.
      const before = onPress.mock.calls.length;
      pressAfter(gap);
      seen.push(onPress.mock.calls.length > before);
    }
    expect(seen).toEqual(runs);
    // Every press is reported, run or not.
    expect(logged).toHaveBeenCalledTimes(gaps.length);
    expect(logged).toHaveBeenLastCalledWith(100, 'some_control', { a: 1 });
  });

  it('still works without a tracking id, warning on each press', () => {
    const onPress = jest.fn();
    render(<SmartTouchable testID="touch" onPress={onPress} accessibilityRole="button" accessibilityLabel="Some control" />);
    // With no clickTimeout, even a press 10 ms after creation counts. The event logger is not
    // replaced here, so its own warnings are what gets captured.
    pressAfter(10);
    pressAfter(10);
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^SmartEvent : /);
  });

  it('ignores presses when disabled and passes accessibility inputs through', () => {
    const onPress = jest.fn();
    render(
      <SmartTouchable
        testID="touch" onPress={onPress} disabled tId="x" accessibilityRole="checkbox" accessibilityLabel="Follow"
        accessibilityHint="Follows the team" accessibilityState={{ checked: true }}
      />,
    );
    pressAfter(10);
    expect(onPress).not.toHaveBeenCalled();
    // SmartTouchable also puts selected into the merged state, undefined here, and toEqual treats
    // that as absent.
    const node = screen.getByLabelText('Follow');
    expect(node.props.accessibilityHint).toBe('Follows the team');
    expect(node.props.accessibilityRole).toBe('checkbox');
    // The caller's state is kept beside the disabled flag.
    expect(node.props.accessibilityState).toEqual({ checked: true, disabled: true });
  });

  // The check lies in the two expect-error marks: if either prop became optional, its mark would
  // have no error to cover and the type check would fail. At run time both controls are simply
  // drawn.
  it('cannot be written without a label and a role (the type check refuses it)', () => {
    const onPress = jest.fn();
    render(
      <>
        {/* @ts-expect-error: the label is required */}
        <SmartTouchable testID="no-label" onPress={onPress} accessibilityRole="button" />
        {/* @ts-expect-error: the role is required */}
        <SmartTouchable testID="no-role" onPress={onPress} accessibilityLabel="Some control" />
      </>,
    );
    expect(screen.getByTestId('no-role').props.accessibilityLabel).toBe('Some control');
  });
});

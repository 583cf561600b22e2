/*
 * Follows a press from the browser's click through the runner that SmartTouchable hands its work
 * to: at once by default, or after the next frame with answerPressFirst. The handler is taken from
 * the rendered tree and called inside a dispatched click, and the fake clock then plays the frame.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { answerPressFirst } from '../../core/paintFirst';
import { runPressesWith, SmartTouchable } from '../SmartTouchable';
import * as smartEvents from '../smartEvents';

/** The press handler the pressable area gives the element of this test id (the browser build names it by attribute). */
function pressOf(testID: string): () => void {
  // The element carrying the test id need not hold onPress itself, so the search climbs to the
  // nearest ancestor that does.
  let at: ReturnType<typeof screen.UNSAFE_getByProps> | null = screen.UNSAFE_getByProps({ 'data-testid': testID });
  while (at && typeof at.props.onPress !== 'function') at = at.parent;
  if (!at) throw new Error(`nothing pressable at ${testID}`);
  const { onPress } = at.props as { onPress: (event: object) => void };
  return () => act(() => onPress({}));
}

/** Presses the control while the browser handles a click, as a tap on the page does. */
function pressDuringClick(testID: string) {
  // The handler is found before the click is sent; the listener then calls it while the event is
  // still being dispatched.
  const press = pressOf(testID);
  const target = document.createElement('div');
  document.body.appendChild(target);
  target.addEventListener('click', press, { once: true });
  target.dispatchEvent(new Event('click', { bubbles: true }));
  target.remove();
}

describe('a tap on a SmartTouchable in the browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // The runner is a module variable, so the immediate one is put back for the next test.
    runPressesWith((_control, work) => work());
  });

  function renderControl() {
    const onPress = jest.fn();
    const logged = jest.spyOn(smartEvents, 'logSmartEvent');
    render(<SmartTouchable testID="touch" onPress={onPress} tId="open_thing" accessibilityRole="button" accessibilityLabel="Open" />);
    return { onPress, logged };
  }

  it('before the signed-in app hands in its way (the login screen), a press runs in the tap', () => {
    // No clock is moved here, so the call can only have been made within the click.
    const { onPress } = renderControl();
    pressDuringClick('touch');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('in the signed-in app it is answered first: the press and its report run after the next frame, not in the tap', () => {
    runPressesWith(answerPressFirst);
    const { onPress, logged } = renderControl();
    pressDuringClick('touch');
    expect(onPress).not.toHaveBeenCalled();
    expect(logged).not.toHaveBeenCalled();
    // 17 ms is just over one frame at 60 frames a second (about 16.7 ms).
    act(() => jest.advanceTimersByTime(17));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith(100, 'open_thing', undefined);
  });

  it('a second tap while the first one waits starts nothing more; one after it counts again', () => {
    runPressesWith(answerPressFirst);
    const { onPress } = renderControl();
    // Both taps reach the runner with the same key, the control's lastPress ref. With clickTimeout
    // at 0 the interval check swallows neither, so the single call below is the runner's doing.
    pressDuringClick('touch');
    pressDuringClick('touch');
    act(() => jest.advanceTimersByTime(17));
    expect(onPress).toHaveBeenCalledTimes(1);
    pressDuringClick('touch');
    act(() => jest.advanceTimersByTime(17));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

/*
 * Draws SmartTouchable with the browser's PressArea into a real DOM and drives it with dispatched
 * page events, checking three things: what is pressed, when the element's own opacity changes, and
 * whether React commits. Fake timers stand between a pointer press and its dimming, so a test
 * decides whether the delay has passed by moving the clock. The area is handed in before each test
 * because SmartTouchable reads it once, when a control is first drawn.
 */
import React, { act, Profiler } from 'react';

import { domRootPerTest } from '../../core/testing/domRoot';
import { PressArea } from '../PressArea';
import { PRESS_LOOK_DELAY_MS } from '../pressAreaTypes';
import { providePressArea, SmartTouchable, ToolkitPressArea } from '../SmartTouchable';

// React warns about act() unless this global says that the environment supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Pointer types are sent as MouseEvents too, so they carry no pointerType and PressArea's
 * mouse-button check does not apply to them. They must bubble, because React listens at the root
 * and not on the element.
 */
const fire = (target: Element, type: string, init: MouseEventInit = {}) =>
  act(() => {
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, ...init }));
  });
/**
 * The target matters: on keyup PressArea presses only if the key is let go on the element where it
 * went down.
 */
const key = (target: Element, type: 'keydown' | 'keyup', name: string) =>
  act(() => {
    target.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true }));
  });

/** What a mouse tap on the element sends, in the browser's order. */
function tap(target: HTMLElement) {
  for (const type of ['pointerover', 'pointerenter', 'mouseover', 'mouseenter', 'pointermove', 'mousemove', 'pointerdown', 'mousedown']) fire(target, type);
  // A real focus() call, not a dispatched event, so the element truly holds the focus and a later
  // blur() has something to take away.
  act(() => target.focus());
  for (const type of ['pointerup', 'mouseup', 'click']) fire(target, type);
}

describe('a SmartTouchable of the signed-in app in the browser', () => {
  const dom = domRootPerTest();
  beforeEach(() => {
    jest.useFakeTimers();
    // As the signed-in app's code does when it arrives.
    providePressArea(PressArea);
  });
  // The current area is a module variable that outlives a test, so the toolkit's is put back along
  // with the real clock.
  afterEach(() => {
    jest.useRealTimers();
    providePressArea(ToolkitPressArea);
  });

  // Looks the element up anew on each call and throws with the id, so a control that was not drawn
  // fails by name and not as a null further on.
  const byTestId = (id: string) => {
    const found = dom.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!found) throw new Error(`no ${id}`);
    return found;
  };

  it('is tapped without drawing anything again: hovering, pressing and focusing it commit nothing in React', () => {
    const onPress = jest.fn();
    const commits = jest.fn();
    dom.render(
      <Profiler id="card" onRender={commits}>
        <SmartTouchable testID="card" onPress={onPress} activeOpacity={0.8} accessibilityRole="button" accessibilityLabel="Open the game">
          <span>Falcons IF – Sharks</span>
        </SmartTouchable>
      </Profiler>,
    );
    // Mounting commits once by itself; clearing the count leaves only what the tap causes.
    commits.mockClear();
    const card = byTestId('card');
    tap(card);
    // The tap let the pointer go before the delay was over. Running the clock well past it shows
    // that no leftover timer draws anything later.
    act(() => jest.advanceTimersByTime(PRESS_LOOK_DELAY_MS * 4));
    fire(card, 'pointerout');
    fire(card, 'pointerleave');
    act(() => card.blur());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(commits).not.toHaveBeenCalled();
  });

  // The role decides the tag (a button here), and an undefined disabled leaves aria-disabled off
  // the element, hence the null. Disabling turns tabIndex from 0 to -1, which takes the control
  // out of the Tab order.
  it('keeps its role, label, hint and place in the keyboard order', () => {
    dom.render(
      <SmartTouchable testID="card" onPress={() => undefined} accessibilityRole="button" accessibilityLabel="Open the game" accessibilityHint="Opens this item" />,
    );
    const card = byTestId('card');
    expect([card.tagName, card.getAttribute('aria-label'), card.tabIndex, card.getAttribute('aria-disabled')]).toEqual(['BUTTON', 'Open the game', 0, null]);
    dom.render(<SmartTouchable testID="card" disabled onPress={() => undefined} accessibilityRole="button" accessibilityLabel="Open the game" />);
    expect([byTestId('card').tabIndex, byTestId('card').getAttribute('aria-disabled')]).toEqual([-1, 'true']);
  });

  // The two rests lie 10 ms either side of the delay. In the longer one the timer fires and writes
  // 0.8 on the element; in the shorter one pointerup clears the timer first, so opacity is never
  // written.
  it.each([
    // [what, how long the pointer rests before it is let go, opacity while it rests, at the end]
    ['a pointer resting on it dims it until it is let go', PRESS_LOOK_DELAY_MS + 10, '0.8', ''],
    ['a quick click is not drawn dimmed', PRESS_LOOK_DELAY_MS - 10, '', ''],
  ])('%s', (_what, restMs, whileDown, after) => {
    dom.render(<SmartTouchable testID="card" onPress={() => undefined} activeOpacity={0.8} accessibilityRole="button" accessibilityLabel="Open" />);
    const card = byTestId('card');
    fire(card, 'pointerdown');
    act(() => jest.advanceTimersByTime(restMs));
    expect(card.style.opacity).toBe(whileDown);
    fire(card, 'pointerup');
    // Waits two more delays, so a timer that pointerup failed to clear would show up as a dimmed
    // element.
    act(() => jest.advanceTimersByTime(PRESS_LOOK_DELAY_MS * 2));
    expect(card.style.opacity).toBe(after);
  });

  it('a scroll that takes the touch away (the pointer cancelled) lifts the dimming, and nothing is pressed', () => {
    const onPress = jest.fn();
    dom.render(<SmartTouchable testID="card" onPress={onPress} activeOpacity={0.5} accessibilityRole="button" accessibilityLabel="Open" />);
    const card = byTestId('card');
    fire(card, 'pointerdown');
    // Moving the clock by exactly the delay is enough, since a timer due at that moment runs.
    act(() => jest.advanceTimersByTime(PRESS_LOOK_DELAY_MS));
    expect(card.style.opacity).toBe('0.5');
    // A cancel ends the dimming through the same listener as pointerup. The press itself comes
    // only from a click, and none follows here.
    fire(card, 'pointercancel');
    expect([card.style.opacity, onPress.mock.calls.length]).toEqual(['', 0]);
  });

  it('inside another one, only the inner control dims and is pressed', () => {
    const outer = jest.fn();
    const inner = jest.fn();
    dom.render(
      <SmartTouchable testID="row" onPress={outer} accessibilityRole="button" accessibilityLabel="Open the notification">
        <SmartTouchable testID="logo" onPress={inner} accessibilityRole="link" accessibilityLabel="Open the channel" />
      </SmartTouchable>,
    );
    const logo = byTestId('logo');
    // The event reaches the inner area first, which marks it as taken; the outer area then finds
    // the mark as the event bubbles up and does not dim. The 0.7 is SmartTouchable's default
    // activeOpacity.
    fire(logo, 'pointerdown');
    act(() => jest.advanceTimersByTime(PRESS_LOOK_DELAY_MS));
    expect([logo.style.opacity, byTestId('row').style.opacity]).toEqual(['0.7', '']);
    fire(logo, 'pointerup');
    // A dispatched pointerup brings no click with it, so the click is sent separately. The inner
    // area stops it from bubbling, which keeps the outer onPress at zero calls.
    fire(logo, 'click');
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
  });

  // Dimming and pressing are decided apart. Enter on a tab dims at keydown and presses at keyup.
  // On a button it dims as well, but the press is left to the browser's click, which dispatched
  // key events do not produce, so the count stays 0. The space bar on a tab is turned away before
  // either step.
  it.each([
    // [what, role, the key, dimmed while held, pressed by the key itself]
    ['a tab, Enter', 'tab', 'Enter', true, true],
    ['a checkbox, Enter', 'checkbox', 'Enter', true, true],
    // Drawn as a plain element with the link role (no address): the browser does not click it.
    ['a link, Enter', 'link', 'Enter', true, true],
    ['a tab, the space bar (only buttons take it)', 'tab', ' ', false, false],
    // The browser clicks its own buttons on Enter and the space bar: the press comes as that click.
    ['a button, Enter', 'button', 'Enter', true, false],
    ['a button, the space bar', 'button', ' ', true, false],
  ] as const)('from the keyboard: %s', (_what, role, name, dimmed, pressed) => {
    const onPress = jest.fn();
    dom.render(<SmartTouchable testID="control" onPress={onPress} activeOpacity={0.6} accessibilityRole={role} accessibilityLabel="Choose" />);
    const control = byTestId('control');
    act(() => control.focus());
    key(control, 'keydown', name);
    expect(control.style.opacity).toBe(dimmed ? '0.6' : '');
    // Keydown only dims, with no delay; even where the key itself presses, onPress waits for
    // keyup.
    expect(onPress).not.toHaveBeenCalled();
    key(control, 'keyup', name);
    expect([onPress.mock.calls.length, control.style.opacity]).toEqual([pressed ? 1 : 0, '']);
  });

  it('a disabled control takes no press, from the pointer or the keyboard', () => {
    const onPress = jest.fn();
    dom.render(<SmartTouchable testID="control" disabled onPress={onPress} accessibilityRole="tab" accessibilityLabel="Choose" />);
    const control = byTestId('control');
    // Dispatched events reach the handlers whatever the element's pointer-events style says, so
    // this exercises the disabled checks inside the handlers themselves.
    tap(control);
    key(control, 'keydown', 'Enter');
    key(control, 'keyup', 'Enter');
    act(() => jest.advanceTimersByTime(PRESS_LOOK_DELAY_MS * 2));
    expect([onPress.mock.calls.length, control.style.opacity]).toEqual([0, '']);
  });

  it('a control drawn before the signed-in app arrived (the login screen) keeps its element; one drawn after takes the new area', () => {
    // Undoes the hand-in made before each test, so the first control is drawn with the toolkit's
    // area.
    providePressArea(ToolkitPressArea);
    // Both draws keep the login control in the same place in the tree, so React updates it instead
    // of mounting a new one.
    const draw = (label: string, withSecond: boolean) => dom.render(
      <>
        <SmartTouchable testID="login" onPress={() => undefined} accessibilityRole="button" accessibilityLabel={label} />
        {withSecond ? <SmartTouchable testID="card" onPress={() => undefined} accessibilityRole="button" accessibilityLabel="Open" /> : null}
      </>,
    );
    draw('Log in', false);
    const login = byTestId('login');
    providePressArea(PressArea);
    draw('Logging in', true);
    // The same DOM node, not just an equal one: had the control switched areas on this draw, React
    // would have seen another component type and replaced the element, losing its focus.
    expect(byTestId('login')).toBe(login);
    expect(login.getAttribute('aria-label')).toBe('Logging in');
    const commits = jest.fn();
    // Under a Profiler the card is mounted afresh and so picks up the area handed in above. A tap
    // that commits nothing shows which area it got.
    dom.render(
      <Profiler id="card" onRender={commits}>
        <SmartTouchable testID="card" onPress={() => undefined} accessibilityRole="button" accessibilityLabel="Open" />
      </Profiler>,
    );
    commits.mockClear();
    tap(byTestId('card'));
    expect(commits).not.toHaveBeenCalled();
  });
});

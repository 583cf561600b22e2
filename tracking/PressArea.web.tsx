import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { PRESS_LOOK_DELAY_MS, type PressArea as PressAreaContract, type PressAreaProps } from './pressAreaTypes';

type WebOnly = {
  onClick?: (event: React.MouseEvent<HTMLElement>) => void;
  onKeyDown?: (event: React.KeyboardEvent<HTMLElement>) => void;
  onPointerDown?: (event: React.PointerEvent<HTMLElement>) => void;
  tabIndex?: 0 | -1;
  'aria-disabled'?: boolean;
};
// The browser build's view takes the page's own events.
const WebView = View as unknown as React.ComponentType<Omit<ViewProps, 'onPointerDown'> & WebOnly & { ref?: React.Ref<HTMLElement> }>;

// A pointer's press dims only the innermost area under it (as only one pressable takes a touch).
const taken = new WeakSet<Event>();

const roleOf = (element: EventTarget | null) => (element instanceof Element ? element.getAttribute('role') : null);
const tagOf = (element: EventTarget | null) => (element instanceof Element ? element.tagName.toLowerCase() : '');

/** Enter, or the space bar on a button: the keys that press a control. */
function pressesControl(event: KeyboardEvent): boolean {
  const space = event.key === ' ' || event.key === 'Spacebar';
  return event.key === 'Enter' || (space && (tagOf(event.target) === 'button' || roleOf(event.target) === 'button'));
}

/**
 * Elements the browser itself clicks on Enter (a press comes as their click, not from the key). A
 * link drawn as a plain element with the link role is not one of them: Enter presses it here.
 */
function clickedByBrowser(element: EventTarget | null): boolean {
  const tag = tagOf(element);
  if (tag === 'a') return element instanceof Element && element.hasAttribute('href');
  return ['button', 'input', 'select', 'textarea'].includes(tag);
}

/**
 * The pressable area in the browser: a press is the page's click (or Enter, or the space bar on a
 * button), as with the toolkit's pressable, and the pressed look is set on the element itself, so
 * pressing, hovering or focusing the area draws nothing again in React (each of those was a render
 * of the area on the tap's way to its first paint).
 */
export const PressArea = (({ onPress, disabled, activeOpacity, style, children, ...rest }: PressAreaProps) => {
  const element = useRef<HTMLElement | null>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; until: (() => void) | null; keyTarget: EventTarget | null; dimmed: boolean }>({
    timer: null, until: null, keyTarget: null, dimmed: false,
  });
  const latest = useRef({ onPress, activeOpacity });
  latest.current = { onPress, activeOpacity };

  const undim = () => {
    const state = press.current;
    if (state.timer !== null) clearTimeout(state.timer);
    state.timer = null;
    state.until?.();
    state.until = null;
    state.keyTarget = null;
    // A quick click was never dimmed: the element is left as it is (no style to work out again).
    if (state.dimmed && element.current) element.current.style.opacity = '';
    state.dimmed = false;
  };
  useEffect(() => undim, []);

  /** Dims the area (after `delay`) until one of the document's `endEvents`. */
  const dim = (delay: number, endEvents: string[], onEnd?: (event: Event) => boolean) => {
    undim();
    const state = press.current;
    const show = () => {
      state.timer = null;
      if (!element.current || latest.current.activeOpacity >= 1) return;
      element.current.style.opacity = String(latest.current.activeOpacity);
      state.dimmed = true;
    };
    if (delay > 0) state.timer = setTimeout(show, delay);
    else show();
    const end = (event: Event) => {
      if (onEnd && !onEnd(event)) return;
      undim();
    };
    for (const type of endEvents) document.addEventListener(type, end, true);
    state.until = () => {
      for (const type of endEvents) document.removeEventListener(type, end, true);
    };
  };

  const onPointerDown = (event: React.PointerEvent<HTMLElement>) => {
    const native = event.nativeEvent;
    if (disabled || taken.has(native)) return;
    taken.add(native);
    if (native.pointerType === 'mouse' && native.button !== 0) return;
    dim(PRESS_LOOK_DELAY_MS, ['pointerup', 'pointercancel', 'dragstart']);
  };

  const onClick = (event: React.MouseEvent<HTMLElement>) => {
    if (disabled) {
      if (roleOf(event.currentTarget) === 'button' || tagOf(event.currentTarget) === 'button') event.stopPropagation();
      return;
    }
    // The innermost area under the click is the one pressed.
    event.stopPropagation();
    if (!event.altKey) latest.current.onPress(event);
  };

  const onKeyDown = (event: React.KeyboardEvent<HTMLElement>) => {
    const native = event.nativeEvent;
    if (disabled || !pressesControl(native)) return;
    const state = press.current;
    if (state.keyTarget === null) {
      // The key is let go wherever the focus has gone meanwhile.
      dim(0, ['keyup'], (up) => {
        if (!(up instanceof KeyboardEvent) || !pressesControl(up)) return false;
        const pressedOn = state.keyTarget;
        if (pressedOn === up.target && !clickedByBrowser(up.target)) latest.current.onPress(up);
        return true;
      });
      state.keyTarget = native.target;
    }
    const space = native.key === ' ' || native.key === 'Spacebar';
    // The space bar would scroll the page under a button that is not the browser's own.
    if (space && roleOf(native.target) === 'button' && tagOf(native.target) !== 'button') event.preventDefault();
    event.stopPropagation();
  };

  return (
    <WebView
      {...rest}
      ref={element}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      onPointerDown={onPointerDown}
      onClick={onClick}
      onKeyDown={onKeyDown}
      style={[disabled ? styles.disabled : styles.active, style]}
    >
      {children}
    </WebView>
  );
}) satisfies PressAreaContract;

const styles = StyleSheet.create({
  // As the toolkit's pressable: a pointer, and no wait for a double tap's zoom.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});

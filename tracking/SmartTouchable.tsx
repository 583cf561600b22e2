import React, { useRef, useState } from 'react';
import { Pressable, type AccessibilityRole, type AccessibilityState, type StyleProp, type ViewStyle } from 'react-native';

import type { PressArea, PressAreaProps, PressEvent } from './pressAreaTypes';
import { logSmartEvent, SMART_EVENT_TYPES } from './smartEvents';

/** Runs the work of a press of the control `key`. */
export type PressRunner = (key: object, work: () => void) => void;

// How a press's work is run: at once, until the signed-in app hands in its own way (which
// answers a tap first). The login screen's code goes without it.
let runPress: PressRunner = (_key, work) => work();

/** The signed-in app hands in how a press's work is run (after the tap's first paint, on the web). */
export function runPressesWith(runner: PressRunner): void {
  runPress = runner;
}

/** The toolkit's pressable: its press state dims the area. */
export const ToolkitPressArea = (({ activeOpacity, style, onPress, ...rest }: PressAreaProps) => (
  <Pressable {...rest} onPress={onPress} style={({ pressed }) => [style, pressed ? { opacity: activeOpacity } : null]} />
)) satisfies PressArea;

// What draws the pressable area: the toolkit's pressable, until the signed-in app hands in its own
// (in the browser one whose press, hover and focus draw nothing again in React).
let currentArea: PressArea = ToolkitPressArea;

/** The signed-in app hands in the pressable area its controls are drawn with from now on. */
export function providePressArea(area: PressArea): void {
  currentArea = area;
}

export type SmartTouchableProps = {
  onPress?: (event?: PressEvent) => void;
  /** Usage-tracking id of the control. */
  tId?: string;
  extraData?: Record<string, unknown>;
  /** Presses within this many milliseconds of the previous one (or of creation) are swallowed. */
  clickTimeout?: number;
  /** Opacity of the contents while pressed. */
  activeOpacity?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
  /** What a screen reader says for the control, in the viewer's language. */
  accessibilityLabel: string;
  accessibilityHint?: string;
  accessibilityRole: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  /** For tabs and other choices: whether this one is the chosen one. */
  selected?: boolean;
};

/**
 * A pressable area that swallows repeated presses and reports each press as a click event. In the
 * signed-in app a tap is answered first: its press is painted before the press's work runs (on the
 * web), and a tap while that work still waits starts nothing more.
 */
export function SmartTouchable({
  onPress, tId, extraData, clickTimeout = 0, activeOpacity = 0.7, disabled, style, children,
  testID, accessibilityLabel, accessibilityHint, accessibilityRole, accessibilityState, selected,
}: SmartTouchableProps) {
  // Creation counts as a press, so a tap that lands right as the control appears is swallowed.
  const [createdAt] = useState(() => Date.now());
  // A control keeps the area it was first drawn with (one drawn before the hand-in is not made anew).
  const [Area] = useState(() => currentArea);
  const lastPress = useRef<number | null>(null);

  const handlePress = (event: PressEvent) => {
    const now = Date.now();
    const last = lastPress.current ?? createdAt;
    // Without a timeout every press counts, even two within the same millisecond.
    const runs = clickTimeout <= 0 || now > last + clickTimeout;
    lastPress.current = now;
    runPress(lastPress, () => {
      if (runs) onPress?.(event);
      logSmartEvent(SMART_EVENT_TYPES.click, tId, extraData);
    });
  };

  return (
    <Area
      onPress={handlePress}
      disabled={disabled}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityRole={accessibilityRole}
      accessibilityState={disabled || selected !== undefined
        ? { ...accessibilityState, disabled: disabled || undefined, selected }
        : accessibilityState}
      // The browser build reads a checkbox's state only from aria-checked, a choice's from aria-selected.
      aria-checked={accessibilityState?.checked}
      aria-selected={selected}
      activeOpacity={activeOpacity}
      style={style}
    >
      {children}
    </Area>
  );
}

export default SmartTouchable;

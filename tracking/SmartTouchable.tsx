import React, { useRef, useState } from 'react';
import {
  Pressable, type AccessibilityRole, type AccessibilityState, type GestureResponderEvent, type StyleProp, type ViewStyle,
} from 'react-native';

import { afterInputPaint } from '../core/paintFirst';
import { logSmartEvent, SMART_EVENT_TYPES } from './smartEvents';

export type SmartTouchableProps = {
  onPress?: (event?: GestureResponderEvent) => void;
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
 * A pressable area that swallows repeated presses and reports each press as a click event. A tap
 * is answered first: its press is painted before the press's work runs (on the web), and a tap
 * while that work still waits starts nothing more.
 */
export function SmartTouchable({
  onPress, tId, extraData, clickTimeout = 0, activeOpacity = 0.7, disabled, style, children,
  testID, accessibilityLabel, accessibilityHint, accessibilityRole, accessibilityState, selected,
}: SmartTouchableProps) {
  // Creation counts as a press, so a tap that lands right as the control appears is swallowed.
  const [createdAt] = useState(() => Date.now());
  const lastPress = useRef<number | null>(null);
  const waiting = useRef(false);

  const handlePress = (event: GestureResponderEvent) => {
    if (waiting.current) return;
    const now = Date.now();
    const last = lastPress.current ?? createdAt;
    // Without a timeout every press counts, even two within the same millisecond.
    const runs = clickTimeout <= 0 || now > last + clickTimeout;
    lastPress.current = now;
    waiting.current = true;
    afterInputPaint(() => {
      waiting.current = false;
      if (runs) onPress?.(event);
      logSmartEvent(SMART_EVENT_TYPES.click, tId, extraData);
    });
  };

  return (
    <Pressable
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
      style={({ pressed }) => [style, pressed ? { opacity: activeOpacity } : null]}
    >
      {children}
    </Pressable>
  );
}

export default SmartTouchable;

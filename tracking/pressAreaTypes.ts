import type React from 'react';
import type { AccessibilityRole, AccessibilityState, StyleProp, ViewStyle } from 'react-native';

/**
 * How long a pointer rests on the area before it dims (the toolkit's pressable waits as long): a
 * touch that starts a scroll does not flash the card under it, and a quick click is not drawn dimmed.
 */
export const PRESS_LOOK_DELAY_MS = 50;

/** What a press hands on: the toolkit's press event natively, the browser's click or key event on the web. */
export type PressEvent = object;

/** The pressable area under a `SmartTouchable`: the look while pressed, and when a press counts. */
export type PressAreaProps = {
  onPress: (event: PressEvent) => void;
  disabled?: boolean;
  /** Opacity of the area while pressed (1: no dimming). */
  activeOpacity: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
  accessibilityLabel: string;
  accessibilityHint?: string;
  accessibilityRole: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  'aria-checked'?: boolean | 'mixed';
  'aria-selected'?: boolean;
};

export type PressArea = (props: PressAreaProps) => React.ReactElement;

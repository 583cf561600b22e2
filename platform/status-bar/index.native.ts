import { setStatusBarStyle } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { StatusBarContent, StatusBarFacility } from './types';

export type * from './types';

export function setStyle(style: StatusBarContent): void {
  setStatusBarStyle(style);
}

export function setBackgroundColor(color: string): void {
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(color);
}

// Android reports the bar itself; on iOS the top safe-area inset is the bar (or the notch).
export function getHeight(): number {
  if (Platform.OS === 'android') return StatusBar.currentHeight ?? 0;
  return initialWindowMetrics?.insets.top ?? 20;
}

export const statusBarFacility = { setStyle, setBackgroundColor, getHeight } satisfies StatusBarFacility;

import * as Device from 'expo-device';
import * as ScreenOrientation from 'expo-screen-orientation';

import { type DeviceKind, orientationRuleFor } from './policy';

import type { OrientationFacility } from './types';

export type * from './types';

export function lockPortraitAsync(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

export function unlockAsync(): Promise<void> {
  return ScreenOrientation.unlockAsync();
}

function deviceKind(): DeviceKind {
  switch (Device.deviceType) {
    case Device.DeviceType.PHONE: return 'phone';
    case Device.DeviceType.TABLET: return 'tablet';
    case Device.DeviceType.DESKTOP: return 'desktop';
    case Device.DeviceType.TV: return 'tv';
    default: return 'unknown';
  }
}

export function lockAppOrientationAsync(): Promise<void> {
  return orientationRuleFor(deviceKind()) === 'portrait' ? lockPortraitAsync() : unlockAsync();
}

export async function getInitialOrientationIsPortrait(): Promise<boolean> {
  const orientation = await ScreenOrientation.getOrientationAsync();
  return (
    orientation !== ScreenOrientation.Orientation.LANDSCAPE_LEFT &&
    orientation !== ScreenOrientation.Orientation.LANDSCAPE_RIGHT
  );
}

export const orientationFacility = {
  lockPortraitAsync, unlockAsync, lockAppOrientationAsync, getInitialOrientationIsPortrait,
} satisfies OrientationFacility;

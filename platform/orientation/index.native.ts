import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationFacility } from './types';

export type * from './types';

export function lockPortraitAsync(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

export function unlockAsync(): Promise<void> {
  return ScreenOrientation.unlockAsync();
}

export async function getInitialOrientationIsPortrait(): Promise<boolean> {
  const orientation = await ScreenOrientation.getOrientationAsync();
  return (
    orientation !== ScreenOrientation.Orientation.LANDSCAPE_LEFT &&
    orientation !== ScreenOrientation.Orientation.LANDSCAPE_RIGHT
  );
}

export const orientationFacility = {
  lockPortraitAsync, unlockAsync, getInitialOrientationIsPortrait,
} satisfies OrientationFacility;

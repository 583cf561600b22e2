import type { OrientationFacility } from './types';

export type * from './types';

// A browser window cannot be locked (it follows the device); these keep the start-up order and report portrait.
export const lockPortraitAsync = async (): Promise<void> => undefined;
export const unlockAsync = async (): Promise<void> => undefined;
export const lockAppOrientationAsync = async (): Promise<void> => undefined;
export const getInitialOrientationIsPortrait = async (): Promise<boolean> => true;

export const orientationFacility = {
  lockPortraitAsync, unlockAsync, lockAppOrientationAsync, getInitialOrientationIsPortrait,
} satisfies OrientationFacility;

import type { OrientationFacility } from './types';

export type * from './types';

// A browser window cannot be locked; these keep the start-up order and report portrait.
export const lockPortraitAsync = async (): Promise<void> => undefined;
export const unlockAsync = async (): Promise<void> => undefined;
export const getInitialOrientationIsPortrait = async (): Promise<boolean> => true;

export const orientationFacility = {
  lockPortraitAsync, unlockAsync, getInitialOrientationIsPortrait,
} satisfies OrientationFacility;

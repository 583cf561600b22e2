// Screen orientation: the app runs in portrait.
export type OrientationFacility = {
  lockPortraitAsync(): Promise<void>;
  unlockAsync(): Promise<void>;
  /** Whether the device was held upright when the app started (true when it cannot tell). */
  getInitialOrientationIsPortrait(): Promise<boolean>;
};

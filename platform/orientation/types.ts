// Screen orientation: phones run in portrait, tablets follow the device.
export type OrientationFacility = {
  lockPortraitAsync(): Promise<void>;
  unlockAsync(): Promise<void>;
  /** The app's own rule: portrait on phones, any orientation on tablets. */
  lockAppOrientationAsync(): Promise<void>;
  /** Whether the device was held upright when the app started (true when it cannot tell). */
  getInitialOrientationIsPortrait(): Promise<boolean>;
};

/*
 * Checks the orientation rule for each device kind, then the native start-up call that applies it.
 * Both Expo modules are mocked, so a case sets a device type and looks at which of lock or unlock
 * was called.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { orientationRuleFor } from '../policy';

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
  getOrientationAsync: jest.fn(async () => 1),
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP' },
  Orientation: { LANDSCAPE_LEFT: 3, LANDSCAPE_RIGHT: 4 },
}));

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with `mock`.
 */
const mockDevice = { deviceType: 1 as number | null };
jest.mock('expo-device', () => ({
  // A getter, so the type is read at each access and a case can change it after the mock is built.
  get deviceType() {
    return mockDevice.deviceType;
  },
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
}));

describe('the app orientation', () => {
  it.each([
    ['phone', 'portrait'],
    ['unknown', 'portrait'],
    ['tablet', 'any'],
    ['desktop', 'any'],
    ['tv', 'any'],
  ] as const)('a %s runs in %s', (kind, rule) => {
    expect(orientationRuleFor(kind)).toBe(rule);
  });

  // Null matches no known device type, so it counts as unknown and is locked like a phone.
  it.each([
    [1, 'locked'],
    [null, 'locked'],
    [2, 'free'],
  ])('device type %p at start: %s', async (deviceType, outcome) => {
    mockDevice.deviceType = deviceType;
    // Clears the calls left by the previous case, which would break the not.toHaveBeenCalled
    // checks, but keeps the async implementations.
    jest.mocked(ScreenOrientation.lockAsync).mockClear();
    jest.mocked(ScreenOrientation.unlockAsync).mockClear();
    const { lockAppOrientationAsync } = jest.requireActual<typeof import('../index.native')>('../index.native');
    await lockAppOrientationAsync();
    if (outcome === 'locked') {
      expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith('PORTRAIT_UP');
      expect(ScreenOrientation.unlockAsync).not.toHaveBeenCalled();
    } else {
      expect(ScreenOrientation.unlockAsync).toHaveBeenCalled();
      expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
    }
  });
});

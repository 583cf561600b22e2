/*
 * Runs the rating prompt with Android device data and checks the two addresses it hands to the
 * system: the market link and the feedback mail. Store review, linking and device info are mocked,
 * the clock stands at NOW and the random draw is 0, so the expected time is exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { init } from '../../../i18n';
import en from '../../../i18n/en';
import { canOpenURL, openURL } from '../../../platform/linking';
import { isAvailableAsync } from '../../../platform/store-review';
import { DAY, NOW, renderPrompt } from '../testing/renderPrompt';

jest.mock('../../../platform/store-review', () => ({ isAvailableAsync: jest.fn() }));
jest.mock('../../../platform/linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
jest.mock('../../../platform/device-info', () => ({
  getDeviceInfo: () => ({ osName: 'Android', osVersion: '14', modelName: 'Pixel 8', brand: 'google', apiLevel: 34 }),
}));

/**
 * The async act lets promises started by the press handler settle before the next assertion reads
 * the screen or the store.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

beforeAll(() => init(en));
beforeEach(() => {
  // Drops recorded calls, so `mock.calls[0]` below belongs to the running test.
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(Math, 'random').mockReturnValue(0);
  jest.mocked(isAvailableAsync).mockResolvedValue(true);
  jest.mocked(canOpenURL).mockResolvedValue(true);
  jest.mocked(openURL).mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RatingPrompt on Android', () => {
  it('"Okay" opens the Play Store reviews through the market scheme', async () => {
    const { nextRequest } = await renderPrompt({ timestamp: NOW - 1 });
    await press('rating-happy');
    await press('rating-okay');
    expect(openURL).toHaveBeenCalledWith('market://details?id=com.tavrix.viewer&showAllReviews=true');
    // A draw of 0 gives the first after-store bound, 128 days, and 100 sessions double it to 256.
    expect(nextRequest()).toBe(NOW + 128 * 2 * DAY);
  });

  it('"Yes" sends the Android device lines in the mail', async () => {
    await renderPrompt({ timestamp: NOW - 1 });
    await press('rating-not-really');
    await press('rating-yes');
    const address = jest.mocked(openURL).mock.calls[0][0];
    // Ampersands inside the body are percent-encoded, so this split yields the whole body.
    const body = decodeURIComponent(address.split('&body=')[1]);
    expect(body).toBe(
      '\r\n'.repeat(5) +
        ['Android: 14', 'Android API: 34', 'Model: Pixel 8', 'Brand: google', 'App Version: Version: 2.6.0b1'].join('\r\n'),
    );
  });
});

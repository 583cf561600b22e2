/*
 * Follows the browser path from user agent through detected brand to the store's web page, using
 * the real platform modules.
 */
import { osName } from '../../../platform/device';
import { getDeviceInfo } from '../../../platform/device-info';
import { isAvailableAsync } from '../../../platform/store-review';
import { storePageAddress } from '../storePage';

/**
 * Spies on the getter because `userAgent` is read-only and cannot be assigned.
 */
const setUserAgent = (value: string) => jest.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(value);

afterEach(() => jest.restoreAllMocks());

describe('store page in the browser', () => {
  it('has no store review, so the prompt never shows there', async () => {
    await expect(isAvailableAsync()).resolves.toBe(false);
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) Safari/604.1', 'http://localhost:4100/demo-store/app-store?id=0000000000&action=write-review'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/124.0 Mobile', 'http://localhost:4100/demo-store/play-store?id=com.tavrix.viewer&showAllReviews=true'],
  ])('for %s is the store web page %s', (userAgent, address) => {
    setUserAgent(userAgent);
    // The system name stays "web" for both agents, so the brand read from the agent decides the
    // page.
    expect(osName).toBe('web');
    expect(storePageAddress(osName, getDeviceInfo().brand)).toBe(address);
  });
});

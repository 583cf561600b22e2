/*
 * Compares the complete store address for each system and, in the browser, for each device brand.
 */
import { storePageAddress } from '../storePage';

describe('storePageAddress', () => {
  // The brand matters for the web rows alone: exactly "Apple" selects the App Store page, and an
  // empty brand falls through to the Play Store.
  it.each([
    ['ios', '', 'itms-apps://apps.apple.com/app/id0000000000?action=write-review'],
    ['android', '', 'market://details?id=com.tavrix.viewer&showAllReviews=true'],
    ['web', 'Apple', 'http://localhost:4100/demo-store/app-store?id=0000000000&action=write-review'],
    ['web', 'Samsung', 'http://localhost:4100/demo-store/play-store?id=com.tavrix.viewer&showAllReviews=true'],
    ['web', '', 'http://localhost:4100/demo-store/play-store?id=com.tavrix.viewer&showAllReviews=true'],
  ])('on %s (brand %p) is %s', (os, brand, address) => {
    expect(storePageAddress(os, brand)).toBe(address);
  });
});

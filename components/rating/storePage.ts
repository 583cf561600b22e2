import { ANDROID_PACKAGE, settings } from '../../core/config';

export { ANDROID_PACKAGE };

/**
 * The app's page in the store where the viewer writes a review: the App Store's review page
 * on iOS, the Play Store's reviews on Android. The browser gets the store's web page for the
 * kind of device it runs on.
 */
export function storePageAddress(os: string, brand: string = ''): string {
  const appStoreId = encodeURIComponent(settings.appStoreId);
  const packageName = encodeURIComponent(ANDROID_PACKAGE);
  if (os === 'ios') return `itms-apps://apps.apple.com/app/id${appStoreId}?action=write-review`;
  if (os === 'android') return `market://details?id=${packageName}&showAllReviews=true`;
  if (brand === 'Apple') return `${settings.appStoreUrl}?id=${appStoreId}&action=write-review`;
  return `${settings.playStoreUrl}?id=${packageName}&showAllReviews=true`;
}

import { errorMessage, log } from '../core/log';
import { getAnalyticsInstance } from './analytics';

/** "HomeScreen" logs as "HomePageHit". */
export function pageHitTag(screenName: string): string {
  return screenName.replace('Screen', 'PageHit');
}

/** Sends one page view named after the screen; failures are only logged. */
export async function sendPageHit(screenName: string): Promise<void> {
  const tag = pageHitTag(screenName);
  try {
    await getAnalyticsInstance().hit({ type: 'pageview', page: screenName });
    log('success', tag);
  } catch (error) {
    log(errorMessage(error), tag);
  }
}

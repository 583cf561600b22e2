import { settings } from '../core/config';
import { createAnalyticsClient, type AnalyticsClient } from '../platform/analytics';

let instance: AnalyticsClient | null = null;

/** The one analytics client of the process, made on first use. */
export function getAnalyticsInstance(): AnalyticsClient {
  if (!instance) {
    instance = createAnalyticsClient({
      trackingId: settings.analyticsTrackingId,
      endpoint: settings.analyticsEndpoint,
      debug: true,
    });
  }
  return instance;
}

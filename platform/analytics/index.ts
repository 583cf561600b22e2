import { createAnalyticsClient } from './client';
import type { AnalyticsFacility } from './types';

export type * from './types';
export { createAnalyticsClient };

// The same measurement-protocol client serves every platform.
export const analyticsFacility = { createAnalyticsClient } satisfies AnalyticsFacility;

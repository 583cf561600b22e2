import type { StoreReviewFacility } from './types';

export type * from './types';

// A browser has no app store to review the app in.
export async function isAvailableAsync(): Promise<boolean> {
  return false;
}

export const storeReview = { isAvailableAsync } satisfies StoreReviewFacility;

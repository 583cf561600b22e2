import * as StoreReview from 'expo-store-review';

import type { StoreReviewFacility } from './types';

export type * from './types';

export async function isAvailableAsync(): Promise<boolean> {
  try {
    return (await StoreReview.isAvailableAsync()) === true;
  } catch {
    // A device whose store facility cannot be asked is treated as one without it.
    return false;
  }
}

export const storeReview = { isAvailableAsync } satisfies StoreReviewFacility;

import type { PageHideFacility } from './types';

export type * from './types';

// An app has no page: leaving it shows as the app state going to the background, which the
// shell already listens to.
export function addPageHideListener(_listener: () => void): () => void {
  return () => undefined;
}

export const pageHideFacility = { addPageHideListener } satisfies PageHideFacility;

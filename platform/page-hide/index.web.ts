import type { PageHideFacility } from './types';

export type * from './types';

// A hidden page may be discarded without any further event, and a reload or close fires
// pagehide (not always visibilitychange) right before the page goes: both are listened to.
export function addPageHideListener(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
}

export const pageHideFacility = { addPageHideListener } satisfies PageHideFacility;

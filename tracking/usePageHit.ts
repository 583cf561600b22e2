import { useEffect, useRef } from 'react';

import { sendPageHit } from './pageHit';

/**
 * Sends the screen's page hit once, the first time it is shown with `enabled` true
 * (the login screen waits until it knows no viewer is signed in).
 */
export function usePageHit(screenName: string, enabled: boolean = true): void {
  const sent = useRef(false);
  useEffect(() => {
    if (!enabled || sent.current) return;
    sent.current = true;
    void sendPageHit(screenName);
  }, [enabled, screenName]);
}

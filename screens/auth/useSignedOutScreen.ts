import { useEffect, useRef } from 'react';

import { switchToApp } from '../../navigation/rootNavigator';
import { getState } from '../../store';
import { usePageHit } from '../../tracking/usePageHit';

/** True while the screen is drawn, so a late answer does not update a screen that has gone. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Counts the page view; a viewer already signed in goes on to the app. */
export function useSignedOutScreen(screenName: string) {
  usePageHit(screenName);
  const mounted = useMountedRef();
  useEffect(() => {
    if (getState().auth.user_id != null) switchToApp();
  }, []);
  return mounted;
}

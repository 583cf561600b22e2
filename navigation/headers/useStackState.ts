import { useEffect, useRef, useState } from 'react';

import type { HeaderNavigation, HeaderStackState } from './types';

/**
 * Follows the header's stack: every state change of the navigator and every focus of the stack
 * makes the stack's current state the latest known one. A state handed in by the navigator's
 * layout is taken as it comes.
 */
export function useStackState(navigation: HeaderNavigation, given?: HeaderStackState): HeaderStackState {
  const [latest, setLatest] = useState<HeaderStackState>(() => given ?? navigation.getState());
  const latestRef = useRef(latest);

  useEffect(() => {
    const take = (state: HeaderStackState | undefined) => {
      if (!state || state === latestRef.current) return;
      latestRef.current = state;
      setLatest(state);
    };
    take(given);
  }, [given]);

  useEffect(() => {
    const take = () => {
      const state = navigation.getState();
      if (!state || state === latestRef.current) return;
      latestRef.current = state;
      setLatest(state);
    };
    take();
    const removers = navigation.addListener
      ? [navigation.addListener('state', take), navigation.addListener('focus', take)]
      : [];
    return () => removers.forEach((remove) => remove());
  }, [navigation]);

  return latest;
}

import { useEffect, useRef, useState } from 'react';

import type { HeaderNavigation, HeaderStackState } from './types';

/** Whether two states of a stack show the same: the same routes (each the same record) in the same place. */
export function sameStackState(a: HeaderStackState, b: HeaderStackState): boolean {
  if (a === b) return true;
  return a.key === b.key && a.index === b.index && a.routes.length === b.routes.length
    && a.routes.every((route, i) => {
      const other = b.routes[i];
      return route === other || (route.key === other.key && route.name === other.name && route.params === other.params);
    });
}

/**
 * Follows the header's stack: every state change of the navigator and every focus of the stack
 * makes the stack's current state the latest known one. A state handed in by the navigator's
 * layout is taken as it comes, in the same render (the header of a pushed screen is drawn with
 * it, not a frame later). A state that shows the same as the latest one draws nothing again.
 */
export function useStackState(navigation: HeaderNavigation, given?: HeaderStackState): HeaderStackState {
  const [latest, setLatest] = useState<HeaderStackState>(() => given ?? navigation.getState());
  const [givenBefore, setGivenBefore] = useState(given);
  let current = latest;
  if (given !== givenBefore) {
    setGivenBefore(given);
    if (given && !sameStackState(given, latest)) {
      setLatest(given);
      current = given;
    }
  }
  const latestRef = useRef(current);
  useEffect(() => {
    latestRef.current = latest;
  }, [latest]);

  useEffect(() => {
    const take = () => {
      const state = navigation.getState();
      if (!state || sameStackState(state, latestRef.current)) return;
      latestRef.current = state;
      setLatest(state);
    };
    take();
    const removers = navigation.addListener
      ? [navigation.addListener('state', take), navigation.addListener('focus', take)]
      : [];
    return () => removers.forEach((remove) => remove());
  }, [navigation]);

  return current;
}

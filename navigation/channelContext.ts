import { useLayoutEffect, useRef } from 'react';

import { dispatch, getState } from '../store';

import { CHANNEL_ROUTES } from './routes';

// Opening a channel is the store's part; the screens may take it from here too.
export { pushSearchContext, pushSearchContextAgain } from '../store/channelStack';

/** Pops the tab's newest channel when the route being left is a channel route. */
export function popSearchContext(routeName: string): void {
  if (!CHANNEL_ROUTES.includes(routeName)) return;
  dispatch({ type: 'POP_CHANNEL', componentContext: getState().channel.currentContext });
}

/** What the channel context needs of a stack's state. */
export type StackRoutes = { readonly key: string; readonly routes: readonly { readonly key: string; readonly name: string }[] };

/** The names of the channel routes of `before` that `after` no longer holds, newest first. */
export function removedChannelRoutes(before: StackRoutes, after: StackRoutes): string[] {
  if (before.key !== after.key) return [];
  const kept = new Set(after.routes.map((route) => route.key));
  return before.routes
    .filter((route) => CHANNEL_ROUTES.includes(route.name) && !kept.has(route.key))
    .map((route) => route.name)
    .reverse();
}

/**
 * Keeps a tab's channel context in step with its stack: every channel route that leaves the stack
 * pops the channel that was pushed for it, whichever way it left (the header's back control, the
 * iOS swipe, Android's back, the browser's back, a return to the stack's first screen, a reset).
 * Tied to the route's removal rather than to one gesture or action, it cannot miss a way back.
 * The stack's layout calls it with the stack's state on every change, before the frame is drawn.
 */
export function useChannelContextFollowsStack(state: StackRoutes): void {
  const previous = useRef(state);
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = state;
    if (before === state) return;
    for (const name of removedChannelRoutes(before, state)) popSearchContext(name);
  }, [state]);
}

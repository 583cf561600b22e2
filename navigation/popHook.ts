import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

import { popSearchContext } from './channelContext';

// An action can reach a router twice (a beforeRemove listener may make the navigator handle it
// again); the channel context must still be popped once per pop.
const seen = new WeakSet<object>();

/**
 * Router override for the tab stacks: a stack pop (the header's back control, the locked-content
 * check) first pops the channel context of the route being left. The system back action is
 * "GO_BACK", not a pop, and leaves the channel context alone.
 */
export function popHookRouter<List extends ParamListBase, Action extends NavigationAction>(
  original: Router<StackNavigationState<List>, Action>,
): Partial<Router<StackNavigationState<List>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (action.type === 'POP' && next !== null && next !== state && !seen.has(action)) {
        seen.add(action);
        const top = state.routes[state.index];
        if (top) popSearchContext(top.name);
      }
      return next;
    },
  };
}

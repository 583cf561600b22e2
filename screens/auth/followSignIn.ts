import { switchToApp } from '../../navigation/rootNavigator';
import { store as appStore, type Action, type RootState } from '../../store';

import { updateUserFollowsAsync } from './loginUser';
import { isCompletingSignIn } from './signInFlow';

/** The part of a store the follower uses; the app's own unless a test gives another. */
export type FollowedStore = {
  getState(): RootState;
  dispatch(action: Action): unknown;
  subscribe(listener: () => void): () => void;
};

export type FollowSignInDeps = { store: FollowedStore; refreshFollows: () => Promise<void> };

const defaults: FollowSignInDeps = { store: appStore, refreshFollows: updateUserFollowsAsync };

/**
 * Follows the stored sign-in while the signed-out screens are up: when it turns signed in
 * without a sign-in on these screens (a restore that answered after its time-out, say), the
 * viewer is taken into the app as at a start with a stored sign-in. Returns the unsubscribe.
 */
export function followSignIn(deps: Partial<FollowSignInDeps> = {}): () => void {
  const { store, refreshFollows } = { ...defaults, ...deps };
  const isSignedIn = () => store.getState().auth.user_id != null;
  let signedIn = isSignedIn();
  return store.subscribe(() => {
    const now = isSignedIn();
    if (now === signedIn) return;
    signedIn = now;
    if (!now || isCompletingSignIn()) return;
    openStoredSignIn({ store, refreshFollows });
  });
}

/**
 * Opens the signed-in app for the viewer the store holds, as the login screen does when it finds
 * one: the channel stacks emptied, the follow lists refreshed, the root switched. On the web a
 * start with a stored sign-in does it before the first frame, so the login screen is never drawn
 * (nor its logo fetched) on the way to the home tab. Answers whether it switched.
 */
export function openStoredSignIn(deps: Partial<FollowSignInDeps> = {}): boolean {
  const { store, refreshFollows } = { ...defaults, ...deps };
  if (store.getState().auth.user_id == null) return false;
  store.dispatch({ type: 'RESET_CONTEXT' });
  void refreshFollows();
  switchToApp();
  return true;
}

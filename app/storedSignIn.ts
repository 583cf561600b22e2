import { switchToApp } from '../navigation/rootNavigator';
import { updateUserFollowsAsync } from '../screens/auth/loginUser';
import { dispatch, getState } from '../store';

/**
 * A start whose restored state holds a signed-in viewer goes straight to the signed-in app, as the
 * login screen does when it finds one: the channel stacks emptied, the follow lists refreshed, the
 * root switched. On the web this runs before the first frame, so the login screen is never drawn
 * (nor its logo fetched) on the way to the home tab. Answers whether it switched.
 */
export function openStoredSignIn(): boolean {
  if (getState().auth.user_id == null) return false;
  dispatch({ type: 'RESET_CONTEXT' });
  void updateUserFollowsAsync();
  switchToApp();
  return true;
}

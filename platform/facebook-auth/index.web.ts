/*
 * Joins the popup-based login and the shared profile reader into the browser's FacebookAuthModule.
 */
import { fetchProfile } from './profile';
import { logInWithReadPermissions } from './simulated';
import type { FacebookAuthModule } from './types';

export type { FacebookLoginResult, FacebookProfile } from './types';
export { fetchProfile } from './profile';
export { logInWithReadPermissions } from './simulated';

export default { logInWithReadPermissions, fetchProfile } satisfies FacebookAuthModule;

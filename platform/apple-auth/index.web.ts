/*
 * Offers the popup sign-in both as named exports and as the default module object.
 */
import { isAvailable, signInAsync } from './simulated';
import type { AppleAuthModule } from './types';

export type { AppleCredential, AppleSignInResult } from './types';
export { isAvailable, signInAsync } from './simulated';

export default { isAvailable, signInAsync } satisfies AppleAuthModule;

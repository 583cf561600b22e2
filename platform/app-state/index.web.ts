import { AppState } from 'react-native';

import { normaliseAppState } from './normalise';
import type { AppStateFacility, AppStateName } from './types';

export type * from './types';

// react-native-web follows the page's visibility: a hidden tab is "background", a shown one "active".
// Without a document (server rendering) it hands back no subscription.
export function addAppStateListener(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(normaliseAppState(state))) as
    | { remove(): void }
    | undefined;
  return () => subscription?.remove();
}

export const currentAppState = (): AppStateName => normaliseAppState(AppState.currentState);

export const appStateFacility = { addAppStateListener, currentAppState } satisfies AppStateFacility;

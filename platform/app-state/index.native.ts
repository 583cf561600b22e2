import { AppState } from 'react-native';

import { normaliseAppState } from './normalise';
import type { AppStateFacility, AppStateName } from './types';

export type * from './types';

export function addAppStateListener(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(normaliseAppState(state)));
  return () => subscription.remove();
}

export const currentAppState = (): AppStateName => normaliseAppState(AppState.currentState);

export const appStateFacility = { addAppStateListener, currentAppState } satisfies AppStateFacility;

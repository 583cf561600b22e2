import type { AppStateName } from './types';

// The platform also knows "unknown" and "extension"; neither is the foreground.
export function normaliseAppState(state: unknown): AppStateName {
  if (state === 'active' || state === 'background') return state;
  return 'inactive';
}

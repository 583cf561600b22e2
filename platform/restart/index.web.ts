import type { RestartFacility } from './types';

export type * from './types';

export async function restartApp(): Promise<void> {
  if (typeof window !== 'undefined') window.location.reload();
}

export const restartFacility = { restartApp } satisfies RestartFacility;

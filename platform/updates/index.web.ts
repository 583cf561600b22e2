import type { UpdateCheck, UpdatesFacility } from './types';

export type * from './types';

// The browser loads the newest build on every visit: there is never an update to fetch.
export const checkForUpdateAsync = async (): Promise<UpdateCheck> => ({ isAvailable: false });
export const fetchUpdateAsync = async (): Promise<void> => undefined;
export async function reloadAsync(): Promise<void> {
  if (typeof window !== 'undefined') window.location.reload();
}

export const updatesFacility = { checkForUpdateAsync, fetchUpdateAsync, reloadAsync } satisfies UpdatesFacility;

import * as Updates from 'expo-updates';

import type { UpdateCheck, UpdatesFacility } from './types';

export type * from './types';

// A build without the update service (development, Expo Go) has nothing to check.
export async function checkForUpdateAsync(): Promise<UpdateCheck> {
  if (!Updates.isEnabled) return { isAvailable: false };
  const result = await Updates.checkForUpdateAsync();
  return { isAvailable: result.isAvailable };
}

export async function fetchUpdateAsync(): Promise<void> {
  await Updates.fetchUpdateAsync();
}

export function reloadAsync(): Promise<void> {
  return Updates.reloadAsync();
}

export const updatesFacility = { checkForUpdateAsync, fetchUpdateAsync, reloadAsync } satisfies UpdatesFacility;

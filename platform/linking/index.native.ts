import { Linking } from 'react-native';

import type { LinkingFacility } from './types';

export type * from './types';

export async function canOpenURL(url: string): Promise<boolean> {
  try {
    return (await Linking.canOpenURL(url)) === true;
  } catch {
    return false;
  }
}

export async function openURL(url: string): Promise<boolean> {
  // Both platforms resolve once the address was handed over and reject when it was not.
  const result: unknown = await Linking.openURL(url);
  return result !== false;
}

export const linking = { canOpenURL, openURL } satisfies LinkingFacility;

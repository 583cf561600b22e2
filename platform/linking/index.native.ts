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

export async function getInitialURL(): Promise<string | null> {
  try {
    const url: unknown = await Linking.getInitialURL();
    return typeof url === 'string' && url !== '' ? url : null;
  } catch {
    return null;
  }
}

export function addURLListener(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
    if (typeof event?.url === 'string') listener(event.url);
  });
  return () => subscription.remove();
}

export const linking = { canOpenURL, openURL, getInitialURL, addURLListener } satisfies LinkingFacility;

import { Linking, Platform } from 'react-native';

import { appleMapsAddress, geoAddress } from './address';
import type { MapRequest, MapsFacility } from './types';

export type * from './types';
export { mapRequestFor } from './address';

export async function openMap(request: MapRequest): Promise<boolean> {
  const address = Platform.OS === 'ios' ? appleMapsAddress(request) : geoAddress(request);
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

export const maps = { openMap } satisfies MapsFacility;

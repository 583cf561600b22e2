import { openDetachedWindow } from '../browser/detachedWindow';
import { webMapAddress } from './address';
import type { MapRequest, MapsFacility } from './types';

export type * from './types';
export { mapRequestFor } from './address';

export async function openMap(request: MapRequest): Promise<boolean> {
  openDetachedWindow(webMapAddress(request));
  return true;
}

export const maps = { openMap } satisfies MapsFacility;

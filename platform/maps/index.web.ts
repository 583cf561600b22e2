import { webMapAddress } from './address';
import type { MapRequest, MapsFacility } from './types';

export type * from './types';
export { mapRequestFor } from './address';

export async function openMap(request: MapRequest): Promise<boolean> {
  const opened = window.open(webMapAddress(request), '_blank');
  if (!opened) return false; // blocked as a pop-up
  opened.opener = null;
  return true;
}

export const maps = { openMap } satisfies MapsFacility;

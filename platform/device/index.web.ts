import type { DeviceFacility, OsName } from './types';

export type * from './types';

// The web build lays itself out as on a phone.
export const isTablet = false;
export const osName: OsName = 'web';

export const deviceFacility = { isTablet, osName } satisfies DeviceFacility;

import type { DeviceInfo, DeviceInfoFacility } from './types';
import { deviceInfoFromUserAgent } from './userAgent';

export type * from './types';

export function getDeviceInfo(): DeviceInfo {
  const userAgent = typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : '';
  return deviceInfoFromUserAgent(userAgent);
}

export const deviceInfo = { getDeviceInfo } satisfies DeviceInfoFacility;

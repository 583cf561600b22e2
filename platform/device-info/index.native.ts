import * as Device from 'expo-device';

import type { DeviceInfo, DeviceInfoFacility } from './types';

export type * from './types';

export function getDeviceInfo(): DeviceInfo {
  return {
    osName: Device.osName ?? '',
    osVersion: Device.osVersion ?? '',
    modelName: Device.modelName ?? '',
    brand: Device.brand ?? '',
    apiLevel: typeof Device.platformApiLevel === 'number' ? Device.platformApiLevel : null,
  };
}

export const deviceInfo = { getDeviceInfo } satisfies DeviceInfoFacility;

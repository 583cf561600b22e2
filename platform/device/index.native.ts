import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceFacility, OsName } from './types';

export type * from './types';

export const isTablet: boolean = Device.deviceType === Device.DeviceType.TABLET;
export const osName: OsName = Platform.OS === 'android' ? 'android' : 'ios';

export const deviceFacility = { isTablet, osName } satisfies DeviceFacility;

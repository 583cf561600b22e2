// What the app needs to know about the device it runs on.
export type OsName = 'ios' | 'android' | 'web';

export type DeviceFacility = {
  isTablet: boolean;
  osName: OsName;
};

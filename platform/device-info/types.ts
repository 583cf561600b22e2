// The device details a feedback mail carries.
export type DeviceInfo = {
  /** "iOS", "iPadOS", "Android", or the browser's system on the web. */
  osName: string;
  osVersion: string;
  modelName: string;
  brand: string;
  /** Android's API level; null elsewhere. */
  apiLevel: number | null;
};

export type DeviceInfoFacility = {
  getDeviceInfo(): DeviceInfo;
};

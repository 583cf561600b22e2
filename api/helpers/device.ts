/*
 * Reads the device, the build and the scroll position, and keeps one identifier in storage.
 * getDeviceData awaits a shared promise from readOrMakeIdent, which returns the stored identifier
 * or makes and stores a new one, then adds the version fields from config. Storage failures are
 * logged rather than thrown, so the caller still gets an identifier. The remaining functions hold
 * no state of their own.
 */
import { Dimensions, Platform } from 'react-native';

import { config } from '../../core/config';
import { log } from '../../core/log';
import { t } from '../../i18n';
import { sha256Hex } from '../../platform/crypto';
import { storage } from '../../platform/storage';

export const DEVICE_IDENT_KEY = 'deviceIdentHash';

export type ScrollMeasurements = {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
};

/** Within 50 points of the end of the content. */
export function isCloseToBottom({ layoutMeasurement, contentOffset, contentSize }: ScrollMeasurements): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - 50;
}

export function isIphoneX(): boolean {
  if (Platform.OS !== 'ios' || Platform.isPad) return false;
  const { height, width } = Dimensions.get('window');
  // Height and width are both tested because they swap when the device is turned.
  return [812, 896].includes(height) || [812, 896].includes(width);
}

/** SHA-256 hex of the values joined by "|"; a missing value counts as the empty text. */
export function createToken(values: readonly unknown[]): string {
  // Missing values keep their place: [5, null, 'a'] is hashed as "5||a".
  return sha256Hex(values.map((value) => (value === null || value === undefined ? '' : String(value))).join('|'));
}

export type DeviceData = { deviceIdent: string; version: string; sdkVersion: string; reduxStateVersion: string };

async function readOrMakeIdent(): Promise<string> {
  let stored: string | null = null;
  try {
    stored = await storage.getItem(DEVICE_IDENT_KEY);
  } catch (error) {
    log(error, 'getItem failed');
  }
  // An empty stored text counts as no identifier and is replaced below.
  if (typeof stored === 'string' && stored !== '') return stored;
  const made = sha256Hex(`${Date.now()}${Math.floor(Math.random() * 100_000)}`);
  try {
    await storage.setItem(DEVICE_IDENT_KEY, made);
  } catch (error) {
    log(error, 'setItem failed');
  }
  return made;
}

// Calls that overlap share one read, so a first start cannot make two identifiers.
let pending: Promise<string> | null = null;

export async function getDeviceData(): Promise<DeviceData> {
  // Set before the first await, so an overlapping call finds it; cleared once settled, so a later
  // call reads storage again.
  if (!pending) pending = readOrMakeIdent().finally(() => (pending = null));
  const deviceIdent = await pending;
  log(`sdkVersion: ${config.sdkVersion}, version: ${config.version}`, 'getDeviceData');
  return {
    deviceIdent,
    version: config.version,
    sdkVersion: config.sdkVersion,
    reduxStateVersion: config.extra.reduxStateVersion,
  };
}

/** Version: 2.6.0b1 */
export function buildVersionString(): string {
  return `${t('version')}: ${config.version}b${config.extra.OTABuildNumber}`;
}

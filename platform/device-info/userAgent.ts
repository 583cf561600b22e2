/*
 * Reads system, version, model and brand out of a user-agent text by trying one pattern after
 * another; the first match wins, and a text that fits none is reported as "Web".
 */
import type { DeviceInfo } from './types';

/**
 * Turns 17_4_1 into 17.4.1; a missing version becomes an empty string.
 */
const dotted = (version: string | undefined) => (version ?? '').replace(/_/g, '.');

/**
 * Knows two makers by their model prefixes; any other model gets an empty brand.
 */
function androidBrand(model: string): string {
  if (/^SM-|samsung/i.test(model)) return 'Samsung';
  if (/^Pixel/i.test(model)) return 'Google';
  return '';
}

/** What a browser's user-agent text tells about the device it runs on. */
export function deviceInfoFromUserAgent(userAgent: string): DeviceInfo {
  const ua = userAgent ?? '';
  let match = /\biPad\b.*?\bOS (\d+(?:_\d+)*)/.exec(ua);
  if (match) return { osName: 'iPadOS', osVersion: dotted(match[1]), modelName: 'iPad', brand: 'Apple', apiLevel: null };
  match = /\biPhone\b.*?\bOS (\d+(?:_\d+)*)/.exec(ua);
  if (match) return { osName: 'iOS', osVersion: dotted(match[1]), modelName: 'iPhone', brand: 'Apple', apiLevel: null };
  // The model group is optional and stops before " Build/": "Android 14; SM-S918B Build/UP1A)"
  // gives version 14 and model SM-S918B.
  match = /\bAndroid (\d+(?:\.\d+)*)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(ua);
  if (match) {
    const modelName = (match[2] ?? '').trim();
    return { osName: 'Android', osVersion: match[1], modelName, brand: androidBrand(modelName), apiLevel: null };
  }
  match = /\bCrOS \S+ (\d+(?:\.\d+)*)/.exec(ua);
  if (match) return { osName: 'ChromeOS', osVersion: match[1], modelName: 'Chromebook', brand: '', apiLevel: null };
  match = /\bMac OS X (\d+(?:[_.]\d+)*)/.exec(ua);
  if (match) return { osName: 'macOS', osVersion: dotted(match[1]), modelName: 'Mac', brand: 'Apple', apiLevel: null };
  match = /\bWindows NT (\d+(?:\.\d+)*)/.exec(ua);
  if (match) return { osName: 'Windows', osVersion: match[1], modelName: 'PC', brand: '', apiLevel: null };
  // Must stay after the Android pattern, because Android texts contain "Linux" too.
  if (/\bLinux\b/.test(ua)) return { osName: 'Linux', osVersion: '', modelName: '', brand: '', apiLevel: null };
  return { osName: 'Web', osVersion: '', modelName: '', brand: '', apiLevel: null };
}

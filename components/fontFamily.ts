import type { StyleProp, TextStyle } from 'react-native';

import { log } from '../core/log';

// The families the shell registers at start, by weight band and slant.
export const FONT_FAMILIES = {
  regular: { normal: 'NHaasGroteskTXPro-55Rg', italic: 'NHaasGroteskTXPro-56It' },
  medium: { normal: 'NHaasGroteskTXPro-65Md', italic: 'NHaasGroteskTXPro-66MdIt' },
  bold: { normal: 'NHaasGroteskTXPro-75Bd', italic: 'NHaasGroteskTXPro-76BdIt' },
  title: { normal: 'NHaasGroteskDSPro-75Bd', italic: 'NHaasGroteskDSPro-75Bd' },
} as const;

export type FontBand = keyof typeof FONT_FAMILIES;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The weight that decides the band: in a list, the last record that names one wins. */
function findWeight(style: unknown): unknown {
  if (style === null || style === undefined) return undefined;
  if (Array.isArray(style)) {
    let weight: unknown;
    for (const entry of style) {
      if (isRecord(entry) && entry.fontWeight !== undefined && entry.fontWeight !== null) weight = entry.fontWeight;
    }
    return weight;
  }
  if (isRecord(style)) return style.fontWeight;
  return undefined;
}

export function bandForWeight(weight: unknown): FontBand {
  if (weight === undefined || weight === null) return 'regular';
  if (weight === 'regular' || weight === 'medium' || weight === 'bold') return weight;
  // Anything else is read as a number; a text that is not one (such as "normal") is the title face.
  const value = typeof weight === 'number' ? weight : Number(String(weight).trim() === '' ? NaN : weight);
  if (Number.isNaN(value)) return 'title';
  if (value <= 499) return 'regular';
  if (value <= 699) return 'medium';
  if (value <= 799) return 'bold';
  return 'title';
}

/** The family for a text style, by weight band and slant. */
export function fontFamilyFor(style: StyleProp<TextStyle> | unknown): string {
  let band: FontBand | null = null;
  try {
    band = bandForWeight(findWeight(style));
    // Only a single record makes the text italic; a list never does.
    const italic = isRecord(style) && style.fontStyle === 'italic';
    return FONT_FAMILIES[band][italic ? 'italic' : 'normal'];
  } catch {
    log('Text component error', 'AppText');
    return FONT_FAMILIES[band ?? 'regular'].normal;
  }
}

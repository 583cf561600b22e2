import { Base64 } from 'js-base64';

/**
 * The text of a live message: its data is the Base64 form of UTF-8. Null when it is not Base64
 * or not UTF-8, so a spoilt message is dropped instead of reaching the screens as garbage.
 */
export function decodeLiveData(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  const compact = data.replace(/\s+/g, '');
  if (!Base64.isValid(compact) || compact.length % 4 === 1) return null;
  const text = Base64.decode(compact);
  // Invalid UTF-8 decodes to replacement characters: the text then no longer encodes back.
  const again = Base64.encode(text).replace(/=+$/, '');
  return again === compact.replace(/=+$/, '') ? text : null;
}

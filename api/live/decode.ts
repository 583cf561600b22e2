import { Base64 } from 'js-base64';

/** The bytes as UTF-8, decoded once; null at the first byte sequence that is not UTF-8. */
export function utf8OrNull(bytes: Uint8Array): string | null {
  let out = '';
  let chunk: number[] = [];
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    let code: number;
    let size: number;
    if (b < 0x80) [code, size] = [b, 1];
    else if (b >= 0xc2 && b <= 0xdf) [code, size] = [b & 0x1f, 2];
    else if (b >= 0xe0 && b <= 0xef) [code, size] = [b & 0x0f, 3];
    else if (b >= 0xf0 && b <= 0xf4) [code, size] = [b & 0x07, 4];
    else return null;
    if (i + size > bytes.length) return null;
    for (let k = 1; k < size; k += 1) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 0x3f);
    }
    // Overlong forms, surrogates and code points past U+10FFFF are not UTF-8.
    if ((size === 3 && (code < 0x800 || (code >= 0xd800 && code <= 0xdfff))) || (size === 4 && (code < 0x10000 || code > 0x10ffff))) return null;
    if (code > 0xffff) {
      code -= 0x10000;
      chunk.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else chunk.push(code);
    i += size;
    if (chunk.length >= 8192) {
      out += String.fromCharCode(...chunk);
      chunk = [];
    }
  }
  return out + String.fromCharCode(...chunk);
}

/**
 * The text of a live message: its data is the Base64 form of UTF-8. Null when it is not Base64
 * or not UTF-8, so a spoilt message is dropped instead of reaching the screens as garbage.
 */
export function decodeLiveData(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  const compact = data.replace(/\s+/g, '');
  if (!Base64.isValid(compact) || compact.length % 4 === 1) return null;
  return utf8OrNull(Base64.toUint8Array(compact));
}

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * The bytes of Base64 text without white space, in the standard alphabet or the URL-safe one (not
 * both mixed), padding optional; null when it is not Base64.
 */
export function base64Bytes(text: string): Uint8Array | null {
  const body = text.replace(/={0,2}$/, '');
  if (!/^[A-Za-z0-9+/]*$/.test(body) && !/^[A-Za-z0-9_-]*$/.test(body)) return null;
  if (text.length % 4 === 1 || body.length % 4 === 1) return null;
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let value = 0;
  let bits = 0;
  let at = 0;
  for (const c of body) {
    const digit = c === '+' || c === '-' ? 62 : c === '/' || c === '_' ? 63 : DIGITS.indexOf(c);
    value = ((value << 6) | digit) & 0x3fff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at] = (value >> bits) & 0xff;
      at += 1;
    }
  }
  return bytes;
}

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
  const bytes = base64Bytes(data.replace(/\s+/g, ''));
  return bytes === null ? null : utf8OrNull(bytes);
}

// UTF-8 sizing without an encoder: the secure store's entry limit is in bytes, not characters.

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** Byte size of the code point starting at `index`, and how many UTF-16 units it takes. */
function codePointAt(text: string, index: number): { bytes: number; units: number } {
  const code = text.charCodeAt(index);
  if (code < 0x80) return { bytes: 1, units: 1 };
  if (code < 0x800) return { bytes: 2, units: 1 };
  if (isHigh(code) && index + 1 < text.length && isLow(text.charCodeAt(index + 1))) return { bytes: 4, units: 2 };
  // A lone surrogate is written as U+FFFD, also three bytes.
  return { bytes: 3, units: 1 };
}

export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; ) {
    const point = codePointAt(text, i);
    bytes += point.bytes;
    i += point.units;
  }
  return bytes;
}

/** Splits `text` into pieces of at most `maxBytes` UTF-8 bytes, never inside a code point. */
export function splitUtf8(text: string, maxBytes: number): string[] {
  if (maxBytes < 4) throw new RangeError('maxBytes must hold one code point');
  const pieces: string[] = [];
  let start = 0;
  let bytes = 0;
  for (let i = 0; i < text.length; ) {
    const point = codePointAt(text, i);
    if (bytes + point.bytes > maxBytes) {
      pieces.push(text.slice(start, i));
      start = i;
      bytes = 0;
    }
    bytes += point.bytes;
    i += point.units;
  }
  if (start < text.length) pieces.push(text.slice(start));
  return pieces;
}

/** FNV-1a over the UTF-16 units: cheap, and enough to notice a chunk from another generation. */
export function checksum(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

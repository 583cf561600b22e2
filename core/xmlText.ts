const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const REFERENCE = /&(?:#(\d{1,8})|#[xX]([0-9a-fA-F]{1,8})|(amp|lt|gt|quot|apos));/g;

// What a number that names no character stands for: the replacement character, as browsers read it.
const characterOf = (code: number): string =>
  String.fromCodePoint(code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) ? 0xfffd : code);

/**
 * Text with its XML character references read: the five named ones and numbered ones, each with
 * its semicolon. What the chat's texts carry (the server writes them this way); the HTML entity
 * table of an article is the HTML parser's own.
 */
export function decodeXml(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (_match, decimal: string | undefined, hex: string | undefined, name: string | undefined) =>
    name ? NAMED[name] : characterOf(decimal !== undefined ? parseInt(decimal, 10) : parseInt(hex ?? '', 16)));
}

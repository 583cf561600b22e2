// Web addresses in a comment: only http and https are recognised, so a "javascript:" or
// "file:" text is never made into something that opens.
const ADDRESS = /(https?:\/\/[^\s<>"]+)/gi;

export type Piece = { text: string; link: boolean };

export function splitLinks(content: string): Piece[] {
  return content
    .split(ADDRESS)
    .filter((text) => text !== '')
    .map((text) => ({ text, link: isWebAddress(text) }));
}

export function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^\s<>"]+$/i.test(text);
}

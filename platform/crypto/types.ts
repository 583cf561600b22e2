/** SHA-256 as the request signatures need it. */
export type CryptoModule = {
  /** The SHA-256 digest of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
  sha256Hex(text: string): string;
};

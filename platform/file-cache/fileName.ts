const HASH_LENGTH = 32;

type Crypto = typeof import('../crypto');
let crypto: Crypto | null = null;

/** The digest module, evaluated on the first download rather than with the first picture drawn. */
function sha256Hex(text: string): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  crypto ??= require('../crypto') as Crypto;
  return crypto.sha256Hex(text);
}

/** The extension of the address's last path segment (".jpg"), or none when it has no usable one. */
export function extensionOf(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot <= 0) return '';
  const extension = segment.slice(dot + 1);
  return /^[A-Za-z0-9]{1,5}$/.test(extension) ? `.${extension.toLowerCase()}` : '';
}

/**
 * Named after a hash of the whole address, so two addresses that end alike keep apart, and
 * nothing from the address but a short checked extension reaches the file system.
 */
export async function cacheFileName(uri: string): Promise<string> {
  const digest = sha256Hex(uri);
  return `${digest.slice(0, HASH_LENGTH)}${extensionOf(uri)}`;
}

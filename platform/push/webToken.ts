// One push token per browser, made here and kept in localStorage, so that every sign-in in
// this browser registers the same token and the server's queue for it stays the same.
export const WEB_PUSH_TOKEN_KEY = 'tavrixWebPushToken';

// The stand-in server recognises its web tokens by this form.
const TOKEN_FORM = /^WebPushToken\[[A-Za-z0-9_-]{16,128}\]$/;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

let remembered: string | null = null;

function makeToken(): string {
  const bytes = new Uint8Array(24);
  globalThis.crypto.getRandomValues(bytes);
  let text = '';
  // 24 bytes, each cut to 6 bits: 144 random bits.
  for (const byte of bytes) text += ALPHABET[byte & 63];
  return `WebPushToken[${text}]`;
}

function readStored(): string | null {
  try {
    const value = globalThis.localStorage?.getItem(WEB_PUSH_TOKEN_KEY) ?? null;
    return value !== null && TOKEN_FORM.test(value) ? value : null;
  } catch {
    return null;
  }
}

/** This browser's token, made on first use. Without storage it lasts as long as the page. */
export function webPushToken(): string {
  const stored = readStored();
  if (stored) return (remembered = stored);
  if (remembered) return remembered;
  const made = makeToken();
  remembered = made;
  try {
    globalThis.localStorage?.setItem(WEB_PUSH_TOKEN_KEY, made);
  } catch {
    // Storage refused (private window, quota): the token still serves this page.
  }
  return made;
}

/** Tests only. */
export function forgetWebPushTokenForTests(): void {
  remembered = null;
}

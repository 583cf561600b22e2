import { encodeAddressValue } from '../core/addressValue';
import { log } from '../core/log';
import { openBrowserAsync } from '../platform/browser';
import { lockAppOrientationAsync, unlockAsync } from '../platform/orientation';
import { getState } from '../store';
import { Globals } from './Globals';
import { nowSeconds } from './helpers/values';
import { createToken } from './helpers/device';
import { asRecord, str, type Id } from './records';

// Every signed address of the app is built here. Playback, purchases and administration happen on
// the service's web pages, opened signed in through s (token over item, user id, time stamp and app
// token), u (user id) and t (time stamp).

export type WatchKind = 'game' | 'media_object';

// A value that cannot be encoded refuses the whole address: `build` below catches this.
const encode = (value: unknown): string => {
  const encoded = value === null || value === undefined ? '' : encodeAddressValue(value);
  if (encoded === null) throw new Error('a value of the page address cannot be encoded');
  return encoded;
};

/** The signed pages of the app. */
export type SignedPage = 'watch' | 'allAccess' | 'path' | 'admin';

/**
 * The base address of a signed page in this environment, by the one scheme rule: the watch,
 * purchase and server-path pages always open over HTTPS (a leading "http://" becomes "https://",
 * same host and port); the admin page keeps the environment's own scheme.
 */
export function signedBase(page: SignedPage, environment: unknown = getState().auth.environment): string {
  const base = Globals.uri(environment);
  return page === 'admin' ? base : base.replace(/^http:\/\//i, 'https://');
}

type Signer = { user_id: unknown; user_token: unknown };

/** s, u and t of an item ("" for the all-access page) for this viewer, without a leading "?". */
function signedQuery(itemIdent: unknown, signer: Signer, nowMs: number = Date.now()): string {
  const time = nowSeconds(nowMs);
  return `s=${encode(createToken([itemIdent, signer.user_id, time, signer.user_token]))}&u=${encode(signer.user_id)}&t=${encode(time)}`;
}

/** The signature query for an item ("" for the all-access page), without its leading "?". */
export const signatureQuery = (itemIdent: string, nowMs?: number): string => signedQuery(itemIdent, getState().auth, nowMs);

/** Whether a server-supplied text is a plain path on the service's own host. */
export function isServicePath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return false;
  // The leading "/" rules out a scheme and "//" a host of its own; browsers read a backslash as "/",
  // and whitespace or control characters could be dropped or reread by the address parser.
  return !/[\\\s\u0000-\u001f\u007f]/.test(path);
}

/** Puts the signature into the path's query (a second "?" would hide it) and before any fragment. */
export function withSignature(path: string, query: string): string {
  const hashAt = path.indexOf('#');
  const head = hashAt >= 0 ? path.slice(0, hashAt) : path;
  const hash = hashAt >= 0 ? path.slice(hashAt) : '';
  return `${head}${head.includes('?') ? '&' : '?'}${query}${hash}`;
}

export function watchPageAddress(ident: string, subdomain: string, kind: WatchKind, nowMs?: number): string {
  return `${signedBase('watch')}/mobile_app/${encode(subdomain)}/w/${encode(kind)}/${encode(ident)}?${signatureQuery(ident, nowMs)}`;
}

export function allAccessAddress(subdomain: string, nowMs?: number): string {
  return `${signedBase('allAccess')}/mobile_app/${encode(subdomain)}/all_access?${signatureQuery('', nowMs)}`;
}

/**
 * The signed admin page of an item (videos under "video", livestreams and replays under
 * "livestream"). Every value is percent-encoded, and a company without a subdomain leaves
 * `select_company` out rather than sending "undefined". Null when a value cannot be encoded.
 */
export function adminAddress(input: {
  root: 'videos' | 'livestreams' | 'replays';
  itemId: Id;
  subdomain: string | null;
  environment: unknown;
  userId: Id | null;
  userToken: string | null;
  nowMs?: number;
}): string | null {
  try {
    const kind = input.root === 'videos' ? 'video' : 'livestream';
    const company = input.subdomain ? `&select_company=${encode(input.subdomain)}` : '';
    const query = signedQuery(input.itemId, { user_id: input.userId, user_token: input.userToken }, input.nowMs);
    return `${signedBase('admin', input.environment)}/auth/key/${kind}/${encode(input.itemId)}?${query}${company}`;
  } catch {
    return null;
  }
}

async function quietly(step: () => Promise<void>, tag: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    log(error, tag);
  }
}

/** Opens the address; the returned promise settles when the browser closes and never rejects. */
async function browse(address: string, unlockWhileOpen: boolean): Promise<void> {
  // The query holds the signature, a credential for a few minutes: log the page only.
  log(address.split('?')[0], 'Opening browser with url');
  if (unlockWhileOpen) await quietly(unlockAsync, 'Orientation Error');
  try {
    const result = await openBrowserAsync(address);
    log(result, 'Browser Result');
  } catch (error) {
    log(error, 'Browser Error');
  } finally {
    // Back to the app's own rule (portrait on phones); the all-access and path pages never unlocked it.
    if (unlockWhileOpen) await quietly(lockAppOrientationAsync, 'Orientation Error');
  }
}

function build(make: () => string): string | null {
  try {
    return make();
  } catch (error) {
    // No environment (signed out): there is no page to open.
    log(error, 'Browser Error');
    return null;
  }
}

const identText = (ident: unknown): string => (typeof ident === 'string' || typeof ident === 'number' ? String(ident) : '');

/** Opens the watch page of a livestream, replay, video or game. */
export function openWatchWebView(ident: unknown, company: unknown, type: WatchKind): Promise<void> {
  const subdomain = str(asRecord(company)?.subdomain);
  const itemIdent = identText(ident);
  if (itemIdent === '' || !subdomain) {
    log('watch page needs an item identifier and a channel subdomain', 'Browser Error');
    return Promise.resolve();
  }
  const address = build(() => watchPageAddress(itemIdent, subdomain, type));
  return address ? browse(address, true) : Promise.resolve();
}

/** Opens a channel's "All access" purchase page. */
export function openAllAccessWebView(subdomain: unknown): Promise<void> {
  if (typeof subdomain !== 'string' || subdomain === '') {
    log('all access page needs a channel subdomain', 'Browser Error');
    return Promise.resolve();
  }
  const address = build(() => allAccessAddress(subdomain));
  return address ? browse(address, false) : Promise.resolve();
}

/** Opens a page whose path the server sent (push notifications); only paths on the service's host. */
export function openWatchWebViewFromURL(ident: unknown, path: unknown): Promise<void> {
  if (!isServicePath(path)) {
    log(`refused a page path that is not on the service's host: ${JSON.stringify(String(path)).slice(0, 200)}`, 'Browser Error');
    return Promise.resolve();
  }
  const itemIdent = identText(ident);
  const address = build(() => `${signedBase('path')}${withSignature(path, signatureQuery(itemIdent))}`);
  return address ? browse(address, false) : Promise.resolve();
}

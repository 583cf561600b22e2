import { getActionFromState } from '@react-navigation/native';

import { settings } from '../core/config';
import { log } from '../core/log';

import { enterTab, targetOrNotFound, tabsStateOf } from './linking';

// Links the app is opened with on the phones (tavrix://…, and the website's addresses as universal
// links and app links) lead through the address table. Signed out, the address is kept while the
// login screen shows and opened by the sign-in (e-mail, Facebook, Apple or a new account).

export const APP_SCHEME = 'tavrix';

/** The address's path and query, for the app's scheme and the website's hosts; null for any other. */
export function pathOfURL(url: string): string | null {
  if (typeof url !== 'string' || url.length > 2000) return null;
  const scheme = new RegExp(`^${APP_SCHEME}:(//)?`, 'i');
  if (scheme.test(url)) return `/${url.replace(scheme, '').replace(/^\/+/, '')}`;
  const match = /^https?:\/\/([^/?#]+)(.*)$/i.exec(url);
  if (!match) return null;
  const host = match[1].toLowerCase();
  const hosts = [settings.appLinksHost, settings.websiteUrl.replace(/^https?:\/\//i, '').split('/')[0]].map((h) => h.toLowerCase());
  if (!hosts.includes(host) && !hosts.includes(host.split(':')[0])) return null;
  const rest = match[2] === '' ? '/' : match[2];
  return rest.startsWith('/') ? rest : `/${rest}`;
}

let kept: string | null = null;

/** Keeps the address for the next sign-in (a later link replaces it). */
export function keepAddress(path: string): void {
  kept = path;
}

/** The address kept for the sign-in, once. */
export function takeKeptAddress(): string | null {
  const path = kept;
  kept = null;
  return path;
}

/** The root's state for the signed-in app opened at an address. */
export function appStateAt(path: string | null): { name: 'AppNavigator'; state?: object } {
  if (path === null) return { name: 'AppNavigator' };
  const target = targetOrNotFound(path);
  enterTab(target.tab);
  return { name: 'AppNavigator', state: tabsStateOf(target) };
}

/** What opening an address needs of the root navigator. */
export type AddressRoot = { appShown(): boolean; dispatch(action: object): void };

/** Opens an address the app was handed: at once in the signed-in app, else after the sign-in. */
export function openAddress(url: string, root: AddressRoot): void {
  const path = pathOfURL(url);
  if (path === null) {
    log('an address of another host or scheme', 'Addresses');
    return;
  }
  if (!root.appShown()) {
    keepAddress(path);
    return;
  }
  const action = getActionFromState({ routes: [appStateAt(path)] } as Parameters<typeof getActionFromState>[0]);
  if (action) root.dispatch(action);
}

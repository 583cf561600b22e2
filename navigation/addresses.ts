import type { Id, TabRoot } from '../store/types';

// The one table from an address to a screen and back: the web's address bar and history, the
// app's own tavrix:// links, the website's universal links and push targets all go through it.
//
// An address is the tab's prefix, then (when the screen was opened inside a channel) that
// channel's part, then the screen's own part: "/cups/cup/12/group/3", "/channel/5/article/9",
// "/media/replay-game/41". Only ids, kinds and plain values appear; every value is checked
// against its kind before a screen (and so a request) sees it, and percent-encoded when written.

/** What a value of an address may be. */
type ValueKind = 'id' | 'ident' | 'text' | 'media' | 'shareKind' | 'watchKind' | 'subdomain' | 'list' | 'listPath' | 'searchType' | 'gamesOf' | 'pageAt';

type Params = Record<string, unknown>;

/** The routes an address can name inside a tab's stack (the tab's root and the shared routes). */
export type AddressRoute =
  | TabRoot
  | 'ArticleScreen' | 'SearchScreen' | 'SettingsScreen' | 'ChannelRoute' | 'ChannelScreen' | 'CupChannelScreen'
  | 'FollowerScreen' | 'MediaScreen' | 'ContentLockedScreen' | 'MediaContentScreen' | 'GroupScreen' | 'ClassesScreen'
  | 'GameScreen' | 'ClubFinderScreen' | 'TeamFinderScreen' | 'LocationNavigator' | 'BurgerSortedContentScreen'
  | 'PageSelectionScreen' | 'PageScreen'
  | 'ItemLinkScreen' | 'NotFoundScreen';

/** One screen of a tab's stack, as an address names it (with the state of a stack of its own inside it). */
export type AddressedRoute = { name: AddressRoute; params?: Params; state?: InnerState };

/** The state of a small stack inside a screen (a cup's locations and one location). */
export type InnerState = { index: number; routes: { name: string; params?: Params }[] };

/** Where an address leads: a tab, and the screens of its stack above the tab's root. */
/** The signed-in app's tabs (the route tables in routes.ts use the same names). */
export type TabNavigatorName = 'HomeNavigator' | 'CupNavigator' | 'FollowNavigator' | 'NotificationNavigator' | 'BurgerNavigator';

export type AddressTarget = { tab: TabNavigatorName; routes: AddressedRoute[] };

type Entry = {
  route: AddressRoute;
  /** Literal parts and ":name" for a value; the kind of each value is in `values`. */
  path: string;
  values?: Record<string, ValueKind>;
  /** Optional plain values carried in the query, by query name: the param's name and kind. */
  query?: Record<string, [param: string, kind: ValueKind]>;
  /** Params a screen gets from the address's values (default: the values as they are). */
  toParams?: (values: Params) => Params | null;
  /** The address's values from a screen's params (default: the named params); null: no address. */
  fromParams?: (params: Params) => Params | null;
  /** A screen with a stack of its own: which of its params open a screen of that stack, and how. */
  inner?: {
    names: readonly string[];
    stateOf: (params: Params) => InnerState | undefined;
    /** The inner params the address keeps, from the inner stack's state as it is shown. */
    paramsOf: (state: unknown) => Params;
  };
};

const MEDIA_SLUGS: Record<string, string> = {
  livestream: 'livestream',
  'livestream-game': 'livestream game',
  replay: 'replay',
  'replay-game': 'replay game',
  video: 'video',
};
const MEDIA_TYPES = Object.fromEntries(Object.entries(MEDIA_SLUGS).map(([slug, type]) => [type, slug]));

/** What the full-screen lists draw their rows as. */
export const LIST_KINDS = ['livestream', 'replay', 'video', 'company', 'team', 'game'] as const;
export type ListKind = (typeof LIST_KINDS)[number];

/** The kinds of item a share link or a watch path names. */
export const SHARE_KINDS = ['livestream', 'replay', 'video', 'news', 'game', 'media_object'] as const;

const MAX_TEXT = 200;

/** A viewer-interface list address: a path below the interface with a plain query, nothing else. */
export function isViewerListPath(value: string): boolean {
  return value.length <= 300
    && /^\/[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*(\?[A-Za-z0-9_.%+=&-]*)?$/.test(value)
    && !/%(2[fF]|5[cC]|2[eE])/.test(value);
}

/** A value of the given kind read from an address (null: it is not one), or the address's text of a param. */
function readValue(kind: ValueKind, text: string): unknown {
  switch (kind) {
    case 'id':
      return /^[1-9][0-9]{0,14}$/.test(text) ? Number(text) : null;
    case 'ident':
      return /^[A-Za-z0-9_-]{1,100}$/.test(text) ? text : null;
    case 'subdomain':
      return /^[A-Za-z0-9-]{1,63}$/.test(text) ? text : null;
    case 'text':
      return text.length <= MAX_TEXT ? text : null;
    case 'media':
      return Object.prototype.hasOwnProperty.call(MEDIA_SLUGS, text) ? MEDIA_SLUGS[text] : null;
    case 'shareKind':
      return (SHARE_KINDS as readonly string[]).includes(text) ? text : null;
    case 'watchKind':
      return text === 'game' || text === 'media_object' ? text : null;
    case 'list':
      return (LIST_KINDS as readonly string[]).includes(text) ? text : null;
    case 'listPath':
      return isViewerListPath(text) ? text : null;
    case 'searchType':
      return text === 'global' || text === 'company' ? text : null;
    case 'gamesOf':
      return text === 'team' || text === 'group' || text === 'arena' ? text : null;
    case 'pageAt':
      return /^[0-9]{1,3}(\.[0-9]{1,3}){0,7}$/.test(text) ? text : null;
  }
}

/** The address's text of a param's value; null when the value is not one of its kind. */
function writeValue(kind: ValueKind, value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (kind === 'media') return typeof value === 'string' && Object.prototype.hasOwnProperty.call(MEDIA_TYPES, value) ? MEDIA_TYPES[value] : null;
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : null;
  if (text === null || readValue(kind, text) === null) return null;
  return text;
}

const e = (value: Id) => encodeURIComponent(String(value));

// The games lists of a cup, by what they are the games of. Only these server addresses are
// turned into (and made from) an address; the screen gets them as it always did.
const GAMES_PATH = /^\/events_schedules\/([1-9][0-9]{0,14})\/(teams|groups)\/([1-9][0-9]{0,14})\/games$/;
const ARENA_GAMES_PATH = /^\/events_schedules\/([1-9][0-9]{0,14})\/locations\/games\?location_id=([1-9][0-9]{0,14})$/;

function gamesFromParams(params: Params): Params | null {
  const games = typeof params.games_endpoint === 'string' ? params.games_endpoint : '';
  const names = { cupName: params.cupName, parentName: params.parentName };
  const arena = ARENA_GAMES_PATH.exec(games);
  if (arena) return { cupId: arena[1], of: 'arena', ofId: arena[2], ...names };
  const match = GAMES_PATH.exec(games);
  if (!match) return null;
  const of = match[2] === 'teams' ? 'team' : 'group';
  // A leaf group of the group screen shows its teams and table too; the classes list opens its games alone.
  const only = of === 'group' && typeof params.table_endpoint !== 'string' ? 'games' : undefined;
  return { cupId: match[1], of, ofId: match[3], only, ...names };
}

function gamesToParams(values: Params): Params | null {
  const cupId = values.cupId as Id;
  const ofId = values.ofId as Id;
  const names: Params = {};
  if (values.cupName !== undefined) names.cupName = values.cupName;
  if (values.parentName !== undefined) names.parentName = values.parentName;
  if (values.of === 'arena') return { games_endpoint: `/events_schedules/${e(cupId)}/locations/games?location_id=${e(ofId)}`, ...names };
  if (values.of === 'team') return { games_endpoint: `/events_schedules/${e(cupId)}/teams/${e(ofId)}/games`, ...names };
  const base = `/events_schedules/${e(cupId)}/groups/${e(ofId)}`;
  if (values.only === 'games') return { games_endpoint: `${base}/games`, ...names };
  return { games_endpoint: `${base}/games`, table_endpoint: `${base}/table`, teams_endpoint: `${base}/teams`, ...names };
}

const CUP_NAMES: Entry['query'] = { cup_name: ['cupName', 'text'] };

/** A cup's locations stack: "?location=7" opens that place above the list. */
const LOCATION_INNER: Entry['inner'] = {
  names: ['locationId'],
  stateOf: ({ locationId, ...list }) => (locationId === undefined ? undefined : {
    index: 1,
    routes: [
      { name: 'LocationsScreen', params: list },
      { name: 'FieldScreen', params: { cupId: list.cupId, locationId, ...(list.cupName !== undefined ? { cupName: list.cupName } : {}) } },
    ],
  }),
  paramsOf: (state) => {
    const stack = state as Partial<InnerState> | null;
    const routes = Array.isArray(stack?.routes) ? stack.routes : [];
    const shown = routes[typeof stack?.index === 'number' ? stack.index : routes.length - 1];
    return shown?.name === 'FieldScreen' && shown.params?.locationId !== undefined ? { locationId: shown.params.locationId } : {};
  },
};

/** Every screen an address can name, by its own part of the address. */
const ENTRIES: Entry[] = [
  { route: 'ArticleScreen', path: 'article/:id', values: { id: 'id' } },
  { route: 'SearchScreen', path: 'search', query: { type: ['type', 'searchType'], q: ['query', 'text'] },
    toParams: (values) => ({ type: values.type ?? 'global', ...(values.query !== undefined ? { query: values.query } : {}) }) },
  { route: 'SettingsScreen', path: 'settings' },
  { route: 'ChannelRoute', path: 'organiser/:channelId', values: { channelId: 'id' } },
  { route: 'ChannelScreen', path: 'channel/:channelId', values: { channelId: 'id' } },
  { route: 'CupChannelScreen', path: 'cup/:cupId', values: { cupId: 'id' } },
  { route: 'FollowerScreen', path: 'channel/:companyId/followers', values: { companyId: 'id' } },
  { route: 'MediaScreen', path: 'media/:type/:id', values: { type: 'media', id: 'id' } },
  { route: 'ContentLockedScreen', path: 'media/:type/:id/locked', values: { type: 'media', id: 'id' } },
  { route: 'MediaContentScreen', path: 'list/:list', values: { list: 'list' }, query: { from: ['endpoint', 'listPath'] } },
  { route: 'GroupScreen', path: 'cup/:cupId/group/:id', values: { cupId: 'id', id: 'id' }, query: { ...CUP_NAMES, name: ['parentName', 'text'] } },
  { route: 'ClassesScreen', path: 'cup/:cupId/classes', values: { cupId: 'id' }, query: { ...CUP_NAMES, item: ['id', 'id'], title: ['title', 'text'] } },
  { route: 'GameScreen', path: 'cup/:cupId/:of/:ofId/games', values: { cupId: 'id', of: 'gamesOf', ofId: 'id' },
    query: { ...CUP_NAMES, name: ['parentName', 'text'], only: ['only', 'text'] }, toParams: gamesToParams, fromParams: gamesFromParams },
  { route: 'ClubFinderScreen', path: 'cup/:cupId/clubs', values: { cupId: 'id' }, query: { ...CUP_NAMES, item: ['id', 'id'], title: ['title', 'text'] } },
  { route: 'TeamFinderScreen', path: 'cup/:cupId/club/:eventClubId/teams', values: { cupId: 'id', eventClubId: 'id' },
    query: { ...CUP_NAMES, club: ['clubId', 'id'], name: ['clubName', 'text'] } },
  { route: 'LocationNavigator', path: 'cup/:cupId/locations', values: { cupId: 'id' },
    query: { ...CUP_NAMES, item: ['id', 'id'], title: ['title', 'text'], location: ['locationId', 'id'] }, inner: LOCATION_INNER },
  { route: 'PageSelectionScreen', path: 'channel/:channelId/pages/:at', values: { channelId: 'id', at: 'pageAt' } },
  { route: 'PageScreen', path: 'channel/:channelId/page/:at', values: { channelId: 'id', at: 'pageAt' } },
  { route: 'BurgerSortedContentScreen', path: 'sport/:id', values: { id: 'id' }, query: { name: ['name', 'text'] } },
  { route: 'ItemLinkScreen', path: 'share/:kind/:ident', values: { kind: 'shareKind', ident: 'ident' } },
  { route: 'ItemLinkScreen', path: 'mobile_app/:subdomain/w/:kind/:ident', values: { subdomain: 'subdomain', kind: 'watchKind', ident: 'ident' } },
];

/** The routes whose part leads the address of a screen opened inside them. */
const CHANNEL_ENTRIES = ENTRIES.filter((entry) => ['ChannelRoute', 'ChannelScreen', 'CupChannelScreen'].includes(entry.route));

/** Each tab's part of the address; Home's is empty. */
export const TAB_PREFIXES: readonly { tab: TabNavigatorName; root: TabRoot; prefix: string }[] = [
  { tab: 'HomeNavigator', root: 'HomeScreen', prefix: '' },
  { tab: 'CupNavigator', root: 'CupScreen', prefix: 'cups' },
  { tab: 'FollowNavigator', root: 'FollowScreen', prefix: 'following' },
  { tab: 'NotificationNavigator', root: 'NotificationScreen', prefix: 'notifications' },
  { tab: 'BurgerNavigator', root: 'BurgerScreen', prefix: 'menu' },
];

/** The routes only one tab's stack lists. */
const ONLY_IN_TAB: Partial<Record<AddressRoute, TabNavigatorName>> = { BurgerSortedContentScreen: 'BurgerNavigator' };

const segmentsOf = (path: string) => path.split('/').filter((part) => part !== '');

/** The decoded parts of a path; null when one is not valid percent-encoding. */
function decodeSegments(path: string): string[] | null {
  try {
    return segmentsOf(path).map((part) => decodeURIComponent(part));
  } catch {
    return null;
  }
}

/** Matches `parts` from `start` against an entry's path; its values and the parts used, or null. */
function matchEntry(entry: Entry, parts: readonly string[], start: number, whole: boolean): { values: Params; used: number } | null {
  const pattern = segmentsOf(entry.path);
  if (parts.length - start < pattern.length || (whole && parts.length - start !== pattern.length)) return null;
  const values: Params = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const want = pattern[i];
    const part = parts[start + i];
    if (want.startsWith(':')) {
      const name = want.slice(1);
      const value = readValue(entry.values?.[name] ?? 'text', part);
      if (value === null) return null;
      values[name] = value;
    } else if (want !== part) {
      return null;
    }
  }
  return { values, used: pattern.length };
}

/** Reads the query's known values into `values`; false when one of them is malformed. */
function readQuery(entry: Entry, query: URLSearchParams | null, values: Params): boolean {
  if (!entry.query || !query) return true;
  for (const [name, [param, kind]] of Object.entries(entry.query)) {
    const text = query.get(name);
    if (text === null) continue;
    const value = readValue(kind, text);
    if (value === null) return false;
    values[param] = value;
  }
  return true;
}

function routeOf(entry: Entry, values: Params): AddressedRoute | null {
  const all = entry.toParams ? entry.toParams(values) : values;
  if (all === null) return null;
  const state = entry.inner?.stateOf(all);
  const params = entry.inner ? Object.fromEntries(Object.entries(all).filter(([name]) => !entry.inner?.names.includes(name))) : all;
  return { name: entry.route, ...(Object.keys(params).length > 0 ? { params } : {}), ...(state ? { state } : {}) };
}

function parseQuery(search: string): URLSearchParams | null {
  try {
    // URLSearchParams decodes "+" and percent forms; a broken form throws in decodeURIComponent.
    search.split('&').forEach((pair) => decodeURIComponent(pair.replace(/\+/g, ' ')));
    return new URLSearchParams(search);
  } catch {
    return null;
  }
}

/** The screen an address names, without its tab: null when nothing matches. */
function routesOfPart(parts: readonly string[], query: URLSearchParams | null): AddressedRoute[] | null {
  const whole = (start: number): AddressedRoute | null => {
    for (const entry of ENTRIES) {
      const match = matchEntry(entry, parts, start, true);
      if (!match || !readQuery(entry, query, match.values)) continue;
      return routeOf(entry, match.values);
    }
    return null;
  };
  // A screen opened inside a channel: the channel's part first, then the screen's (or a screen
  // whose own part starts with the channel's, like a cup's group).
  for (const channel of CHANNEL_ENTRIES) {
    const match = matchEntry(channel, parts, 0, false);
    if (!match || match.used === parts.length) continue;
    const below = routeOf(channel, match.values);
    const top = whole(match.used) ?? whole(0);
    if (below && top) return [below, top];
  }
  const top = whole(0);
  return top ? [top] : null;
}

/**
 * Where an address (a path with its query, as the address bar or a link has it) leads; null
 * for one that names nothing or carries a malformed value.
 */
export function targetOfPath(path: string): AddressTarget | null {
  if (typeof path !== 'string' || path.length > 2000) return null;
  const [pathname, ...rest] = path.split('#')[0].split('?');
  const search = rest.join('?');
  const parts = decodeSegments(pathname);
  const query = search === '' ? null : parseQuery(search);
  if (!parts || (search !== '' && !query)) return null;
  const tab = TAB_PREFIXES.find((entry) => entry.prefix !== '' && parts[0] === entry.prefix) ?? TAB_PREFIXES[0];
  const own = tab.prefix === '' ? parts : parts.slice(1);
  if (own.length === 0) return { tab: tab.tab, routes: [] };
  const routes = routesOfPart(own, query);
  if (!routes) return null;
  if (routes.some((route) => ONLY_IN_TAB[route.name] !== undefined && ONLY_IN_TAB[route.name] !== tab.tab)) return null;
  return { tab: tab.tab, routes };
}

/** The address of a screen's own part; null when its params cannot make one. */
function ownPath(route: AddressedRoute): { path: string; query: [string, string][] } | null {
  const entry = ENTRIES.find((candidate) => candidate.route === route.name);
  if (!entry) return null;
  const params = { ...(route.params ?? {}), ...(entry.inner && route.state ? entry.inner.paramsOf(route.state) : {}) };
  const values = entry.fromParams ? entry.fromParams(params) : params;
  if (values === null) return null;
  const parts: string[] = [];
  for (const part of segmentsOf(entry.path)) {
    if (!part.startsWith(':')) {
      parts.push(part);
      continue;
    }
    const name = part.slice(1);
    const text = writeValue(entry.values?.[name] ?? 'text', values[name]);
    if (text === null) return null;
    parts.push(encodeURIComponent(text));
  }
  const query: [string, string][] = [];
  for (const [name, [param, kind]] of Object.entries(entry.query ?? {})) {
    const text = writeValue(kind, values[param]);
    if (text !== null && text !== '') query.push([name, text]);
  }
  return { path: parts.join('/'), query };
}

/**
 * The address of the screen on top of a tab's stack: the tab's part, the part of the channel it
 * was opened in (the nearest channel screen below it), its own part. Screens the table does not
 * know (or whose params make no address) give their tab's address.
 */
export function pathOfTarget(target: AddressTarget): string {
  const tab = TAB_PREFIXES.find((entry) => entry.tab === target.tab) ?? TAB_PREFIXES[0];
  const prefix = tab.prefix === '' ? '' : `/${tab.prefix}`;
  const top = target.routes[target.routes.length - 1];
  const own = top ? ownPath(top) : null;
  if (!own) return prefix === '' ? '/' : prefix;
  let path = own.path;
  const channel = [...target.routes.slice(0, -1)].reverse().find((route) => CHANNEL_ENTRIES.some((entry) => entry.route === route.name));
  const channelPart = channel ? ownPath(channel) : null;
  if (channelPart && !(path === channelPart.path || path.startsWith(`${channelPart.path}/`))) path = `${channelPart.path}/${path}`;
  const search = own.query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
  return `${prefix}/${path}${search ? `?${search}` : ''}`;
}

/** The tab whose stack lists a route opened by address (most are listed by every tab). */
export function tabRootOf(tab: TabNavigatorName): TabRoot {
  return (TAB_PREFIXES.find((entry) => entry.tab === tab) ?? TAB_PREFIXES[0]).root;
}

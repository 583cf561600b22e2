import { pagePath } from '../../api/helpers/requests';
import { encodeAddressValue } from '../../core/addressValue';
import { asRecord } from '../../api/records';
import { t, type TranslationKey } from '../../i18n';
import type { Id } from '../../store/types';
import type { EntryRequest, Endpoints } from './useMenuPage';
import { LATEST, PER_PAGE, type MenuItem } from './channelMenu';

// A cup page's two menus: icon buttons that open the cup's locations, classes and clubs, and
// the content entries, each limited to the cup's dates.

export const ICON_ROW_HEIGHT = 67;

export type CupScreenTarget = 'LocationNavigator' | 'ClassesScreen' | 'ClubFinderScreen';

type Icon = { id: string; title: TranslationKey; icon: string; type: string; shown: (flags: Record<string, unknown>) => boolean; opens: CupScreenTarget };

const ICONS: readonly Icon[] = [
  { id: 'Locations', title: 'locations', icon: 'location-on', type: 'material', shown: (f) => f.locations === true, opens: 'LocationNavigator' },
  { id: 'Classes & Groups', title: 'classes_and_groups', icon: 'table', type: 'font-awesome', shown: (f) => f.groups === true, opens: 'ClassesScreen' },
  { id: 'All teams', title: 'all_teams', icon: 'shield-half-full', type: 'material-community', shown: (f) => f.clubs === true && f.teams === true, opens: 'ClubFinderScreen' },
];

type Content = { id: string; title: TranslationKey; flag: string | null; segment: string };

const CONTENT: readonly Content[] = [
  { id: 'Latest', title: 'latest', flag: null, segment: 'feed' },
  { id: 'Pages', title: 'cupinfo', flag: 'pages', segment: 'pages' },
  { id: 'News', title: 'news', flag: 'news', segment: 'news' },
  { id: 'Games', title: 'games', flag: 'games', segment: '' },
  { id: 'Live', title: 'live', flag: 'livestreams', segment: 'livestreams' },
  { id: 'Highlights', title: 'highlights', flag: 'highlights', segment: 'highlights' },
  { id: 'Videos', title: 'videos', flag: 'videos', segment: 'videos' },
  { id: 'Replays', title: 'replays', flag: 'replays', segment: 'replays' },
  { id: 'Cups', title: 'editions', flag: 'cups', segment: '' },
];

/** What a cup's addresses are made of; the ids are null when the server left them out. */
export type CupKeys = { cupId: Id; companyId: Id | null; startAt: unknown; endAt: unknown; editionsOf: Id | null };

/** The screen an icon entry opens. */
export const iconTarget = (id: string): CupScreenTarget | null => ICONS.find((icon) => icon.id === id)?.opens ?? null;

/**
 * The two menus from the cup's flags. Entries whose address would lack an id (a cup without
 * its company, editions without a channel) are not offered.
 */
export function buildCupMenus(flags: unknown, keys: CupKeys): { top: MenuItem[]; bottom: MenuItem[]; topMenuEmpty: boolean } {
  const record = asRecord(flags) ?? {};
  const top = ICONS.map((icon) => ({ id: icon.id, title: t(icon.title), icon: icon.icon, type: icon.type, enabled: icon.shown(record) }));
  const bottom = CONTENT.map((entry) => ({
    id: entry.id,
    title: t(entry.title),
    enabled: (entry.flag === null || record[entry.flag] === true) && cupEndpoint(keys, entry.id, 0, 'Upcoming') !== null,
  }));
  return { top, bottom, topMenuEmpty: !top.some((item) => item.enabled) };
}

// A value that cannot be encoded leaves a mark that makes the whole address null (`checked`).
const REFUSED = '\u0000';
const encode = (value: Id | string) => encodeAddressValue(value) ?? REFUSED;

/** A date of the cup as the server sent it, for a query; absent or unreadable dates give none. */
export function queryDate(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  return /^\d+$/.test(value) || !Number.isNaN(Date.parse(value)) ? value : null;
}

function dateWindow(keys: CupKeys): string {
  const parts: string[] = [];
  const from = queryDate(keys.startAt);
  const to = queryDate(keys.endAt);
  if (from !== null) parts.push(`from_date=${encode(from)}`);
  if (to !== null) parts.push(`to_date=${encode(to)}`);
  return parts.join('&');
}

const withQuery = (path: string, ...parts: string[]): string | null => {
  const query = parts.filter((part) => part !== '').join('&');
  const made = query === '' ? path : `${path}?${query}`;
  return made.includes(REFUSED) ? null : made;
};

/** The cup's feed as the opening load asks for it: its dates, no paging. */
export function cupFeedPath(keys: CupKeys): string | null {
  return keys.companyId === null ? null : withQuery(`/company/${encode(keys.companyId)}/feed`, dateWindow(keys));
}

/** The list request of a content entry, its dates in the query; the list adds its paging after them. */
export function cupEntryRequest(keys: CupKeys, menuId: string, gamesChoice: 'Upcoming' | 'Previous'): EntryRequest | null {
  const entry = CONTENT.find((e) => e.id === menuId);
  if (!entry) return null;
  let path: string | null;
  if (entry.id === 'Games') {
    const kind = gamesChoice === 'Upcoming' ? 'upcoming' : 'previous';
    path = withQuery(`/events_schedules/${encode(keys.cupId)}/games/${kind}`, dateWindow(keys));
  } else if (entry.id === 'Cups') {
    path = keys.editionsOf === null ? null : withQuery(`/events_schedules/${encode(keys.cupId)}/company_events/${encode(keys.editionsOf)}`);
  } else {
    path = keys.companyId === null ? null : withQuery(`/company/${encode(keys.companyId)}/${entry.segment}`, dateWindow(keys));
  }
  return path === null ? null : { path };
}

/** The address one page (counted from 0) of an entry is asked at. */
export function cupEndpoint(keys: CupKeys, menuId: string, page: number, gamesChoice: 'Upcoming' | 'Previous'): string | null {
  const request = cupEntryRequest(keys, menuId, gamesChoice);
  return request && pagePath(request.path, page + 1, PER_PAGE);
}

export const cupEndpoints = (keys: CupKeys): Endpoints => ({
  request: (menuId, choice) => cupEntryRequest(keys, menuId, choice),
  isAllowedToPaginate: (menuId) => menuId !== LATEST && menuId !== 'Pages',
});

/** "No news was found." — the first word in the viewer's language, as the service has it. */
export function emptyCupText(menuId: string): string {
  const kind = menuId === 'Live' ? 'livestreams' : menuId.toLowerCase();
  return `${t('no')} ${kind} was found.`;
}

import { pagePath } from '../../api/helpers/requests';
import { addressPath } from '../../core/addressValue';
import { asRecord } from '../../api/records';
import type { QueryParams } from '../../platform/http';
import { appendQuery, buildQuery } from '../../platform/http/query';
import { t, type TranslationKey } from '../../i18n';
import type { Id } from '../../store/types';

// The channel page's content menu: which entries a channel has, and what each one asks for.

export type GamesChoice = 'Upcoming' | 'Previous';

/** An entry of a menu bar; `enabled` false entries take no space. */
export type MenuItem = { id: string; title: string; enabled: boolean; icon?: string; type?: string; static?: boolean };

type Entry = { id: string; title: TranslationKey; flag: string | null; segment: string };

// In the menu's order. The flag is the field of the channel's content flags that shows the entry.
const ENTRIES: readonly Entry[] = [
  { id: 'Latest', title: 'latest', flag: null, segment: 'feed' },
  { id: 'News', title: 'news', flag: 'news', segment: 'news' },
  { id: 'Games', title: 'games', flag: 'games', segment: 'games' },
  { id: 'Live', title: 'live', flag: 'livestreams', segment: 'livestreams' },
  { id: 'Highlights', title: 'highlights', flag: 'highlights', segment: 'highlights' },
  { id: 'Videos', title: 'videos', flag: 'videos', segment: 'videos' },
  { id: 'Replays', title: 'replays', flag: 'replays', segment: 'replays' },
  { id: 'Pages', title: 'pages', flag: 'pages', segment: 'pages' },
];

export const LATEST = 'Latest';
export const PER_PAGE = 10;

/** The eight entries, each shown only when the server's flag for it is exactly true (Latest always). */
export function handleMenuResponse(flags: unknown): MenuItem[] {
  const record = asRecord(flags) ?? {};
  return ENTRIES.map((entry) => ({
    id: entry.id,
    title: t(entry.title),
    enabled: entry.flag === null || record[entry.flag] === true,
  }));
}

export const latestEntry = (): MenuItem => ({ id: LATEST, title: t('latest'), enabled: true });
export const gamesEntry = (): MenuItem => ({ id: 'Games', title: t('games'), enabled: true });


/**
 * The list request of an entry, without its paging: the Games entry names its timeframe after
 * the paging. An unknown entry has no request.
 */
export function channelEntryRequest(channelId: Id, menuId: string, gamesChoice: GamesChoice): { path: string; query?: QueryParams } | null {
  const entry = ENTRIES.find((e) => e.id === menuId);
  if (!entry) return null;
  const path = addressPath`/company/${channelId}/${entry.segment}`;
  if (path === null) return null;
  if (entry.id !== 'Games') return { path };
  return { path, query: { timeframe: gamesChoice === 'Upcoming' ? 'upcoming' : 'previous' } };
}

/** The address one page (counted from 0) of an entry is asked at, as the list sends it. */
export function channelEndpoint(channelId: Id, menuId: string, page: number, gamesChoice: GamesChoice): string | null {
  const request = channelEntryRequest(channelId, menuId, gamesChoice);
  const paged = request && pagePath(request.path, page + 1, PER_PAGE);
  return paged ? appendQuery(paged, buildQuery(request.query)) : null;
}

/** Only the content lists page; the feed and the page list are one answer each. */
export const isPagedEntry = (menuId: string) => menuId !== LATEST && menuId !== 'Pages';

/** What an empty list says; the service's text is English in every language. */
export function emptyListText(menuId: string): string {
  const kind = menuId === 'Live' ? 'livestreams' : menuId.toLowerCase();
  return `No ${kind} were found.`;
}

/** The usage-tracking id of a menu entry: its shown title, lower case, first blank as "_". */
export const menuTrackingId = (title: string) => `menu_item_${title.toLowerCase().replace(' ', '_')}`;

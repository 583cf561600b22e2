/*
 * Drives the cup opening hook through a mocked API client, from the cup itself to its flags, the
 * organiser's teams and the organiser's feed. `server` supplies a getter that answers from a
 * table, refuses listed paths and records what was asked; `loadCup` installs it, renders the hook
 * and reduces the result to a page or a reason text. The mock and the query cache are shared
 * between tests, so a load starts by clearing the cache and replacing the getter.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiResponse } from '../../../api/ApiClient';
import { pagePath } from '../../../api/helpers/requests';
import { queryClient } from '../../../api/query/queryClient';
import { silenceLogs } from '../../../core/testing/captureLogs';
import en from '../../../i18n/en';
import { init } from '../../../i18n';
import type { Id } from '../../../store/types';
import { makeTestStore, storeWrapper } from '../../../store/testing/testStore';
import { failureReason } from '../answers';
import { cupTimeInterval, useCupOpening, type LoadedCup } from '../cupLoad';

/**
 * The `mock` prefix is required for the hoisted factory below to be allowed to use this variable.
 */
const mockGet = jest.fn<Promise<ApiResponse>, [string]>();
jest.mock('../../../api/ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockGet, put: jest.fn(), post: jest.fn() })) }));

init(en);
silenceLogs();

/** Opens the cup's page as far as its answers let it: the page, or why it could not open. */
async function loadCup(cupId: Id, get: (path: string) => Promise<ApiResponse>, currentChannelId: Id | null): Promise<{ loaded: LoadedCup } | { failure: string }> {
  queryClient.clear();
  mockGet.mockImplementation(get);
  const { result, unmount } = renderHook(() => useCupOpening(cupId, currentChannelId), { wrapper: storeWrapper(makeTestStore()) });
  // The reads start one after another as answers arrive, so a single pass would leave the later
  // ones unasked.
  for (let i = 0; i < 6; i += 1) await act(async () => undefined);
  const { loaded, failure } = result.current;
  unmount();
  if (loaded) return { loaded };
  return { failure: failure ? failureReason(failure) : 'still opening' };
}

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
/**
 * Months count from 0, so 5 is June. The date is built in local time and at noon, half a day from
 * either midnight, and divided by 1000 because the cup carries seconds.
 */
const start = new Date(2026, 5, 1, 12).getTime() / 1000;
const end = new Date(2026, 5, 5, 12).getTime() / 1000;
/**
 * The cup's id and its company's id differ, so an address built from the wrong one would not match
 * the table.
 */
const cup = { id: 500, name: 'Summer Cup', start_at: start, end_at: end, categories: ['Fotboll', 'P14'], company: { id: 110, logo: 'l', follower_count: 12 } };

function server(table: Record<string, unknown>, refused: readonly string[] = []) {
  const asked: string[] = [];
  const get = async (path: string): Promise<ApiResponse> => {
    asked.push(path);
    // Refusal is checked before the table, so a path named in both is refused with a 503.
    if (refused.includes(path)) return { ok: false, status: 503, problem: 'SERVER_ERROR', data: { error: 'down' } };
    // A path that is not listed gets an accepted answer with a null body, which some tests rely on
    // as an unreadable answer.
    return ok(path in table ? table[path] : null);
  };
  return { get, asked };
}

describe('opening a cup', () => {
  it('asks for the cup, its flags, the organiser\'s teams and its feed within its dates', async () => {
    const { get, asked } = server({
      '/cup/500': cup,
      '/events_schedules/500/contains_media': { groups: true, news: true },
      '/company/110/league_teams': [],
      [`/company/110/feed?from_date=${start}&to_date=${end}`]: { feed: {} },
    });
    const result = await loadCup(500, get, 77);
    expect(asked).toEqual(['/cup/500', '/events_schedules/500/contains_media', '/company/110/league_teams', `/company/110/feed?from_date=${start}&to_date=${end}`]);
    if (!('loaded' in result)) throw new Error(result.failure);
    expect(result.loaded.subtitle).toBe('Fotboll, P14');
    expect(result.loaded.timeInterval).toBe('2026.06.01 - 2026.06.05');
    // The teams list is empty here, so the 67 does not come from teams; the `groups` flag puts an
    // entry in the top menu. The cases with neither expect 1.
    expect(result.loaded.scrollAbove).toBe(67);
    const editions = result.loaded.endpoints.request('Cups', 'Upcoming');
    // The current channel's id, 77, addresses the other editions, not the organiser's 110. The
    // request holds a path without paging, which `pagePath` adds.
    expect(editions && pagePath(editions.path, 1, 10)).toBe('/events_schedules/500/company_events/77?page=1&per_page=10');
  });

  it('a cup without its company asks nothing of a company and shows an empty feed', async () => {
    // The `news` flag is on, yet without a company there is no id to build the teams or feed
    // address from.
    const { get, asked } = server({ '/cup/500': { ...cup, company: null }, '/events_schedules/500/contains_media': { news: true } });
    const result = await loadCup(500, get, null);
    expect(asked).toEqual(['/cup/500', '/events_schedules/500/contains_media']);
    expect(asked.some((path) => path.includes('undefined'))).toBe(false);
    if (!('loaded' in result)) throw new Error(result.failure);
    // No feed was asked for, so this empty one is made by the page's own loading; a missing
    // company does not stop the opening.
    expect(result.loaded.feed).toEqual({ feed: {} });
    expect(result.loaded.scrollAbove).toBe(1);
  });

  it('opens without the league strip when the organiser\'s teams are refused', async () => {
    const feedPath = `/company/110/feed?from_date=${start}&to_date=${end}`;
    const { get, asked } = server({ '/cup/500': cup, '/events_schedules/500/contains_media': { news: true }, [feedPath]: { feed: { post: { id: 3 } } } }, ['/company/110/league_teams']);
    const result = await loadCup(500, get, null);
    expect(asked).toEqual(['/cup/500', '/events_schedules/500/contains_media', '/company/110/league_teams', feedPath]);
    if (!('loaded' in result)) throw new Error(result.failure);
    // The refused teams become an empty list, and the feed is still asked for and shown.
    expect(result.loaded.leagueTeams).toEqual([]);
    expect(result.loaded.feed).toEqual({ feed: { post: { id: 3 } } });
  });

  it('stops with the reason at an answer it cannot read', async () => {
    expect(await loadCup(500, server({ '/cup/500': [cup] }).get, null)).toEqual({ failure: 'Something went wrong..' });
    // The feed's address is left out of this table, so the feed read gets a null body and stops
    // the page, although the three answers before it were fine.
    const { get } = server({ '/cup/500': cup, '/events_schedules/500/contains_media': { news: true }, '/company/110/league_teams': [] });
    expect(await loadCup(500, get, null)).toEqual({ failure: 'Something went wrong..' });
  });

  // Both ends must be readable numbers: one missing or textual date empties the whole text instead
  // of showing half an interval.
  it.each([[start, undefined, ''], ['x', end, ''], [start, end, '2026.06.01 - 2026.06.05']])('dates %p to %p read %p', (from, to, text) => {
    expect(cupTimeInterval(from, to)).toBe(text);
  });
});

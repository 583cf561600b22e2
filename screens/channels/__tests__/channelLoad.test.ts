/*
 * Drives the channel opening hook through a mocked API client and checks which addresses it asks,
 * what page comes out and what it says when it stops. `answers` builds a getter that replies from
 * a table of paths and records the paths asked; `loadChannel` hands that getter to the mock,
 * renders the hook and reduces its result to a page or a reason text. The mock and the query cache
 * are shared between tests, so a load first clears the cache and installs its own getter.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiResponse } from '../../../api/ApiClient';
import { queryClient } from '../../../api/query/queryClient';
import { captureLogs } from '../../../core/testing/captureLogs';
import en from '../../../i18n/en';
import { init } from '../../../i18n';
import type { Id } from '../../../store/types';
import { makeTestStore, storeWrapper } from '../../../store/testing/testStore';
import { failureReason } from '../answers';
import { handleLeagueTeamResponse, useChannelOpening, type LoadedChannel } from '../channelLoad';

/**
 * Jest moves the `jest.mock` call above the imports and lets its factory use an outer variable
 * only when the name starts with `mock`. The variable is read when a client is constructed, so a
 * client made while the imports still run would not get it.
 */
const mockGet = jest.fn<Promise<ApiResponse>, [string]>();
jest.mock('../../../api/ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockGet, put: jest.fn(), post: jest.fn() })) }));

init(en);
const logs = captureLogs();

/** Opens the channel's page as far as its answers let it: the page, or why it could not open. */
async function loadChannel(channelId: Id, get: (path: string) => Promise<ApiResponse>): Promise<{ loaded: LoadedChannel } | { failure: string }> {
  // The tests reuse the same addresses, so an answer cached by an earlier load could otherwise
  // stand in for the one under test.
  queryClient.clear();
  mockGet.mockImplementation(get);
  const { result, unmount } = renderHook(() => useChannelOpening(channelId), { wrapper: storeWrapper(makeTestStore()) });
  // A read is enabled only by the outcome of the one before it, so the four answers need several
  // rounds of promises and renders; with too few passes the result would be "still opening".
  for (let i = 0; i < 6; i += 1) await act(async () => undefined);
  const { loaded, failure } = result.current;
  unmount();
  if (loaded) return { loaded };
  // A hook that has neither page nor failure gets its own text, so an unfinished load cannot pass
  // for a failed one.
  return { failure: failure ? failureReason(failure) : 'still opening' };
}

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
/**
 * The number among the categories is there to be dropped: the subtitle expected below is "Fotboll,
 * P14".
 */
const company = { id: 7, name: 'Falcons IF', logo: 'https://x/l.png', categories: ['Fotboll', 3, 'P14'], follower_count: null };
const answers = (overrides: Record<string, ApiResponse> = {}) => {
  const table: Record<string, ApiResponse> = {
    '/company/7': ok(company),
    '/company/7/contains_media': ok({ news: true }),
    '/company/7/league_teams': ok([{ id: 8, name: 'Norrby', logo: 'https://x/n.png' }, { name: 'no id' }]),
    '/company/7/feed': ok({ feed: { post: { id: 1 } } }),
    ...overrides,
  };
  const asked: string[] = [];
  const get = async (path: string) => {
    asked.push(path);
    // A path outside the table is still an accepted answer, with status 200 and a null body.
    return table[path] ?? ok(null);
  };
  return { get, asked };
};

describe('opening a channel', () => {
  it('asks for the channel, its content kinds, its league teams and its feed, in turn', async () => {
    const { get, asked } = answers();
    const result = await loadChannel(7, get);
    expect(asked).toEqual(['/company/7', '/company/7/contains_media', '/company/7/league_teams', '/company/7/feed']);
    if (!('loaded' in result)) throw new Error('not loaded');
    expect(result.loaded.subtitle).toBe('Fotboll, P14');
    expect(result.loaded.channel.follower_count).toBeNull();
    // Only `news` is flagged; Latest is enabled without a flag.
    expect(result.loaded.menuItems.filter((i) => i.enabled).map((i) => i.id)).toEqual(['Latest', 'News']);
    expect(result.loaded.leagueTeams).toEqual([{ id: 8, name: 'Norrby', logo: 'https://x/n.png' }]);
    expect(result.loaded.feed).toEqual({ feed: { post: { id: 1 } } });
  });

  // The last column counts the requests sent before the chain stopped: a bad channel leaves the
  // flags read disabled (1), bad flags hold back teams and feed (2), and a bad feed is found only
  // after all four were asked.
  it.each([
    ['the channel is refused', '/company/7', { ok: false, status: 404, problem: 'CLIENT_ERROR', data: { error: 'Unknown company' } }, 'Unknown company', 1],
    ['the channel is not a record', '/company/7', ok([company]), 'Something went wrong..', 1],
    ['the content kinds are missing', '/company/7/contains_media', ok(null), 'Something went wrong..', 2],
    ['the feed is a list', '/company/7/feed', ok([]), 'Something went wrong..', 4],
  ])('stops with the reason when %s', async (_name, path, answer, failure, requests) => {
    const { get, asked } = answers({ [path]: answer as ApiResponse });
    expect(await loadChannel(7, get)).toEqual({ failure });
    expect(asked).toHaveLength(requests);
  });

  // The feed waits for the teams read to be over, not to succeed, and that read is left out of the
  // failures that stop the page, so both rows still reach the fourth request.
  it.each([
    ['refused', { ok: false, status: 500, problem: 'SERVER_ERROR', data: { error: 'down' } }],
    ['unanswered', { ok: false, status: null, problem: 'NETWORK_ERROR', data: null }],
  ])('opens the page without its strip when the league teams are %s', async (_name, answer) => {
    const { get, asked } = answers({ '/company/7/league_teams': answer as ApiResponse });
    const result = await loadChannel(7, get);
    expect(asked).toEqual(['/company/7', '/company/7/contains_media', '/company/7/league_teams', '/company/7/feed']);
    if (!('loaded' in result)) throw new Error(result.failure);
    expect(result.loaded.leagueTeams).toEqual([]);
    // Without teams there is no strip above the menu, so the offset is 1 instead of the strip's
    // height.
    expect(result.loaded.scrollAbove).toBe(1);
    expect(result.loaded.feed).toEqual({ feed: { post: { id: 1 } } });
  });

  it('logs a feed it cannot show, and a channel it could not get', async () => {
    await loadChannel(7, answers({ '/company/7/feed': ok('nope') }).get);
    // The body is logged as JSON, which is why the text keeps its double quotes.
    expect(logs).toContain('ChannelScreen : Got faulty data back from /company/7/feed. could not render page properly. "nope"');
    await loadChannel(7, answers({ '/company/7': ok(null) }).get);
    expect(logs).toContain('ChannelScreen : Error: Could not get feed screen');
  });

  it('takes league teams only from a list, and a channel without teams gets an empty strip', async () => {
    expect(handleLeagueTeamResponse({ id: 1 })).toEqual([]);
    const { get } = answers({ '/company/7/league_teams': ok({ teams: [] }) });
    const result = await loadChannel(7, get);
    // If the load failed, the expression is `false`, which does not equal an empty list, so the
    // test still fails.
    expect('loaded' in result && result.loaded.leagueTeams).toEqual([]);
  });

  it('encodes the channel id in every address', async () => {
    const { get, asked } = answers();
    await loadChannel('7/../x', get);
    // The encoded address has no entry in the table, so the channel read gets a null body and the
    // chain ends there.
    expect(asked[0]).toBe('/company/7%2F..%2Fx');
  });
});

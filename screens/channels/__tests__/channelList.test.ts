/*
 * Runs the useMenuPage hook without a screen and checks its list state against requests answered
 * by hand. opened mounts the hook with a finished opening, press selects an entry, and selected
 * does both and answers the first page. Requests wait in pending until answer settles them, which
 * lets a test deliver them late or out of order. The URLs still waiting are as much a result as
 * the list: an empty array proves that nothing was asked for.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiClient, type ApiResponse } from '../../../api/ApiClient';
import { silenceLogs } from '../../../core/testing/captureLogs';
import en from '../../../i18n/en';
import { init } from '../../../i18n';
import type { QueryParams } from '../../../platform/http';
import { appendQuery, buildQuery } from '../../../platform/http/query';
import { makeTestStore, storeWrapper } from '../../../store/testing/testStore';
import { channelEndpoints } from '../channelList';
import { gamesEntry, latestEntry, type MenuItem } from '../channelMenu';
import { useMenuPage, type MenuPageBase } from '../useMenuPage';

// The list area of a channel page: selecting an entry, reloading it, paging it, and taking
// answers. An answer for a selection that has since been replaced (another entry, the other
// games choice) can never be shown under, or appended to, another entry.

const mockGet = jest.fn<Promise<ApiResponse>, [string, QueryParams?, { signal?: AbortSignal }?]>();
jest.mock('../../../api/ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockGet, put: jest.fn(), post: jest.fn() })) }));

init(en);
silenceLogs();

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
const refused = (status: number, data: unknown = null): ApiResponse => ({ ok: false, status, problem: 'SERVER_ERROR', data });
/**
 * rows(11, 10) gives ids 11 to 20, so rows(1, 10) followed by it equals rows(1, 20).
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
const entry = (id: string): MenuItem => ({ id, title: id, enabled: true });

/** Every request as it is sent: its path with the paging, then the list's own query. */
let pending: { url: string; resolve: (answer: ApiResponse) => void }[];
beforeEach(() => {
  pending = [];
  jest.mocked(ApiClient).mockClear();
  mockGet.mockReset();
  // The path and the query come as separate arguments and are joined here the way the platform's
  // http code builds them. A test can thus tell two requests apart that differ in the query alone.
  mockGet.mockImplementation((path, query) => new Promise((resolve) => pending.push({ url: appendQuery(path, buildQuery(query)), resolve })));
});
const asked = () => pending.map((p) => p.url);

/**
 * Settles the oldest waiting request with this URL, successful or not as the given response says.
 * An unknown URL throws and lists what is waiting, which shows a changed path or paging at once.
 */
async function answer(url: string, response: ApiResponse) {
  const at = pending.findIndex((p) => p.url === url);
  if (at < 0) throw new Error(`no request for ${url}; waiting: ${asked().join(', ')}`);
  const [request] = pending.splice(at, 1);
  await act(async () => request.resolve(response));
}

const owner = { navigation: { getState: () => ({ key: 'stack' }) }, route: { key: 'channel' } };
/**
 * A feed that is already there, and the endpoints for channel 7, from which the /company/7/ paths
 * in the tests come.
 */
const loaded: MenuPageBase = { feed: { feed: {} }, endpoints: channelEndpoints(7), scrollAbove: 1 };

/** The page as after its opening reads: the Latest feed shown. */
function opened() {
  // No failure and a loaded base: the hook starts from a finished opening, so mounting it sends no
  // request.
  const opening = { loaded, failure: null, retry: async () => undefined };
  return renderHook(() => useMenuPage({ opening, owner }), { wrapper: storeWrapper(makeTestStore()) });
}

/**
 * Without a choice, undefined is passed on and the hook picks the games choice itself.
 */
async function press(page: ReturnType<typeof opened>, item: MenuItem, choice?: 'Upcoming' | 'Previous') {
  await act(async () => page.result.current.onMenuItemPressed(item, choice));
}

/**
 * Gives a page whose first batch is in, with nothing left waiting. The path is made from the id in
 * lower case, which fits News, Videos and Pages; Latest is read from /feed and Games carries a
 * timeframe, so those tests use press and answer themselves.
 */
async function selected(id: string, answerRows: unknown[]) {
  const page = opened();
  await press(page, entry(id));
  await answer(`/company/7/${id.toLowerCase()}?page=1&per_page=10`, ok(answerRows));
  return page;
}

describe('selecting an entry', () => {
  it('asks for its first page and shows the answer in place of the feed', async () => {
    const page = opened();
    // The feed is held as a list of one record, so the Latest entry fits the same listData as the
    // others.
    expect(page.result.current.list).toMatchObject({ menuId: 'Latest', listData: [{ feed: {} }], hasLoadedFirstBatch: true });
    expect(asked()).toEqual([]);
    await press(page, entry('News'));
    expect(asked()).toEqual(['/company/7/news?page=1&per_page=10']);
    // The new entry is current before its answer is in, with the first batch marked as not loaded.
    expect(page.result.current.list).toMatchObject({ menuId: 'News', hasLoadedFirstBatch: false, isLoading: true });
    await answer('/company/7/news?page=1&per_page=10', ok(rows(1, 10)));
    expect(page.result.current.list).toMatchObject({ listData: rows(1, 10), hasLoadedFirstBatch: true, refreshing: false, isLoading: false, noMoreContent: false });
  });

  it('Games without a choice shows the upcoming games, even after the previous ones', async () => {
    const page = opened();
    await press(page, gamesEntry(), 'Previous');
    await press(page, gamesEntry());
    // Both requests are still waiting, in the order sent. The second says upcoming, so the earlier
    // choice of Previous was not carried over.
    expect(asked()).toEqual(['/company/7/games?page=1&per_page=10&timeframe=previous', '/company/7/games?page=1&per_page=10&timeframe=upcoming']);
    expect(page.result.current.list.currentGameMenu).toBe('Upcoming');
  });

  it('drops the answer of an entry left before it arrived, and keeps the newer one', async () => {
    const page = opened();
    await press(page, entry('News'));
    await press(page, entry('Videos'));
    // The News answer arrives while Videos is current. It must neither fill the list nor mark the
    // first batch as loaded, or the Videos spinner would end early over no rows.
    await answer('/company/7/news?page=1&per_page=10', ok(rows(100, 3)));
    expect(page.result.current.list).toMatchObject({ menuId: 'Videos', listData: [], hasLoadedFirstBatch: false });
    await answer('/company/7/videos?page=1&per_page=10', ok(rows(200, 2)));
    expect(page.result.current.list).toMatchObject({ menuId: 'Videos', listData: rows(200, 2) });
  });

  it('tells upcoming from previous games although they share the entry', async () => {
    const page = opened();
    await press(page, gamesEntry(), 'Upcoming');
    await press(page, gamesEntry(), 'Previous');
    // The menu id is the same for both requests, so comparing ids alone would accept this late
    // answer under Previous.
    await answer('/company/7/games?page=1&per_page=10&timeframe=upcoming', ok(rows(1, 1)));
    expect(page.result.current.list.listData).toEqual([]);
    await answer('/company/7/games?page=1&per_page=10&timeframe=previous', ok(rows(5, 1)));
    expect(page.result.current.list.listData).toEqual(rows(5, 1));
  });

  it('selecting the entry shown asks for it again, its spinner in place of its rows', async () => {
    const page = await selected('News', rows(1, 3));
    await press(page, entry('News'));
    // The first request was answered inside selected, so this one is new although the entry has
    // not changed.
    expect(asked()).toEqual(['/company/7/news?page=1&per_page=10']);
    expect(page.result.current.list).toMatchObject({ hasLoadedFirstBatch: false, listData: [] });
    await answer('/company/7/news?page=1&per_page=10', ok(rows(7, 1)));
    expect(page.result.current.list.listData).toEqual(rows(7, 1));
  });

  it.each([
    ['a refused answer', refused(500, { error: 'Database down' }), 'Database down'],
    ['a refusal without text', refused(503), 'Status: 503 - SERVER_ERROR'],
    ['no body', ok(null), 'Something went wrong..'],
  ])('%s shows why instead of a spinner for good', async (_name, response, text) => {
    const page = opened();
    await press(page, entry('News'));
    await answer('/company/7/news?page=1&per_page=10', response);
    // hasLoadedFirstBatch turns true on a failure as well; it says that the wait is over, not that
    // rows came.
    expect(page.result.current.list).toMatchObject({ failure: text, listData: [], isLoading: false, refreshing: false, hasLoadedFirstBatch: true });
  });

  it('takes a record where a list belongs as a list of one', async () => {
    // The cast gets a plain record past the row array type, to stand for a body that is not an
    // array.
    const page = await selected('News', { id: 1 } as unknown as unknown[]);
    expect(page.result.current.list).toMatchObject({ failure: null, listData: [{ id: 1 }] });
  });

  it('the Latest entry asks for its feed with paging and shows the record', async () => {
    const page = await selected('News', rows(1, 3));
    await press(page, latestEntry());
    // Reloaded through the menu, Latest uses the paged form of the feed path, and the whole record
    // becomes the single row.
    await answer('/company/7/feed?page=1&per_page=10', ok({ feed: { post: {} } }));
    expect(page.result.current.list.listData).toEqual([{ feed: { post: {} } }]);
  });
});

describe('pulling to refresh', () => {
  it('the opening feed stays under the pull until Latest\'s list replaces it', async () => {
    const page = opened();
    await act(async () => page.result.current.refresh());
    expect(asked()).toEqual(['/company/7/feed?page=1&per_page=10']);
    // Unlike a press on the entry, a pull leaves hasLoadedFirstBatch true and the old rows in
    // place; refreshing is what marks the request under way.
    expect(page.result.current.list).toMatchObject({ listData: [{ feed: {} }], hasLoadedFirstBatch: true, refreshing: true });
    await answer('/company/7/feed?page=1&per_page=10', ok({ feed: { post: { id: 2 } } }));
    expect(page.result.current.list).toMatchObject({ listData: [{ feed: { post: { id: 2 } } }], refreshing: false });
  });

  it('keeps the rows until the answer and then replaces them', async () => {
    const page = await selected('News', rows(1, 10));
    await act(async () => page.result.current.refresh());
    expect(page.result.current.list).toMatchObject({ listData: rows(1, 10), hasLoadedFirstBatch: true, refreshing: true });
    await answer('/company/7/news?page=1&per_page=10', ok(rows(50, 2)));
    // Ids 50 and 51 stand alone: page 1 after a pull replaces the ten old rows and is not added to
    // them.
    expect(page.result.current.list.listData).toEqual(rows(50, 2));
  });

  it('keeps the rows when the fresh load fails', async () => {
    const page = await selected('News', rows(1, 10));
    await act(async () => page.result.current.refresh());
    await answer('/company/7/news?page=1&per_page=10', refused(500));
    // failure stays null because there are still rows to show; a failed press, which has emptied
    // the list, sets it.
    expect(page.result.current.list).toMatchObject({ listData: rows(1, 10), failure: null, refreshing: false });
  });
});

describe('paging', () => {
  it('appends the next pages and stops at an empty one until the entry is loaded again', async () => {
    const page = await selected('News', rows(1, 10));
    await act(async () => page.result.current.loadMoreContent());
    expect(asked()).toEqual(['/company/7/news?page=2&per_page=10']);
    // Page 2 is still waiting, so a second call must not send another request. Scroll events can
    // reach the end repeatedly before an answer is in, and the same rows would be appended twice.
    await act(async () => page.result.current.loadMoreContent());
    expect(asked()).toHaveLength(1);
    await answer('/company/7/news?page=2&per_page=10', ok(rows(11, 10)));
    expect(page.result.current.list.listData).toEqual(rows(1, 20));
    await act(async () => page.result.current.loadMoreContent());
    await answer('/company/7/news?page=3&per_page=10', ok([]));
    // The empty page 3 changes no rows; it sets noMoreContent, which makes the next call send
    // nothing.
    expect(page.result.current.list).toMatchObject({ noMoreContent: true, isLoading: false });
    expect(page.result.current.list.listData).toHaveLength(20);
    await act(async () => page.result.current.loadMoreContent());
    expect(asked()).toEqual([]);
    await act(async () => page.result.current.refresh());
    await answer('/company/7/news?page=1&per_page=10', ok(rows(1, 10)));
    expect(page.result.current.list.noMoreContent).toBe(false);
    await act(async () => page.result.current.loadMoreContent());
    // The refresh put the page count back as well: the next request is for page 2, not for page 4.
    expect(asked()).toEqual(['/company/7/news?page=2&per_page=10']);
  });

  it.each([['Latest'], ['Pages']])('never pages %s', async (menuId) => {
    // Pages gets a full batch of ten rows, so a short first page cannot be the reason that nothing
    // more is asked for.
    const page = menuId === 'Latest' ? opened() : await selected('Pages', rows(1, 10));
    await act(async () => page.result.current.loadMoreContent());
    expect(asked()).toEqual([]);
  });

  it('never appends a page to another entry\'s rows', async () => {
    const page = await selected('News', rows(1, 10));
    await act(async () => page.result.current.loadMoreContent());
    await press(page, entry('Videos'));
    // The newer entry is answered first, so the late page 2 of News meets a loaded list with rows
    // it could be appended to.
    await answer('/company/7/videos?page=1&per_page=10', ok(rows(300, 2)));
    await answer('/company/7/news?page=2&per_page=10', ok(rows(11, 10)));
    expect(page.result.current.list.listData).toEqual(rows(300, 2));
  });

  it('a failed page ends paging instead of asking again on every scroll', async () => {
    const page = await selected('News', rows(1, 10));
    await act(async () => page.result.current.loadMoreContent());
    await answer('/company/7/news?page=2&per_page=10', refused(500));
    // The failed page is treated like an empty one: the ten rows stay and noMoreContent is set, so
    // the following call sends nothing.
    expect(page.result.current.list).toMatchObject({ noMoreContent: true, isLoading: false, listData: rows(1, 10) });
    await act(async () => page.result.current.loadMoreContent());
    expect(asked()).toEqual([]);
  });
});

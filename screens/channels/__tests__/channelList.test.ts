import type { ApiResponse } from '../../../api/ApiClient';
import en from '../../../i18n/en';
import { init } from '../../../i18n';
import { channelEndpoints, initialListState, loadMoreContent, receive, reload, select, type ListState } from '../channelList';

init(en);
const C = channelEndpoints(7);

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
const refused = (status: number, data: unknown = null): ApiResponse => ({ ok: false, status, problem: 'SERVER_ERROR', data });
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

/** The Latest feed shown, as after the opening load. */
const opened = (): ListState => ({ ...initialListState(), listData: [{ feed: {} }], isLoading: false, hasLoadedFirstBatch: true });

function selected(menuId: string, answer: unknown[]) {
  const step = select(opened(), C, menuId);
  return receive(step.state, step.request!, ok(answer)).state;
}

describe('selecting an entry', () => {
  it('asks for its first page and shows the answer in place of the feed', () => {
    const step = select(opened(), C, 'News');
    expect(step.request).toEqual({ kind: 'reload', selection: 1, endpoint: '/company/7/news?page=1&per_page=10' });
    expect(step.state).toMatchObject({ menuId: 'News', hasLoadedFirstBatch: false, refreshing: true, isLoading: true });
    const { state } = receive(step.state, step.request!, ok(rows(1, 10)));
    expect(state).toMatchObject({ listData: rows(1, 10), hasLoadedFirstBatch: true, refreshing: false, isLoading: false, noMoreContent: false });
  });

  it('Games without a choice shows the upcoming games, even after the previous ones', () => {
    const previous = select(opened(), C, 'Games', 'Previous');
    expect(previous.request?.endpoint).toContain('timeframe=previous');
    const again = select(previous.state, C, 'Games');
    expect(again.request?.endpoint).toContain('timeframe=upcoming');
  });

  it('drops the answer of an entry left before it arrived, and keeps the newer one', () => {
    const news = select(opened(), C, 'News');
    const videos = select(news.state, C, 'Videos');
    const late = receive(videos.state, news.request!, ok(rows(100, 3)));
    expect(late.stale).toBe(true);
    expect(late.state).toBe(videos.state);
    const { state } = receive(late.state, videos.request!, ok(rows(200, 2)));
    expect(state.listData).toEqual(rows(200, 2));
    expect(state.menuId).toBe('Videos');
  });

  it('tells upcoming from previous games although they share the entry', () => {
    const upcoming = select(opened(), C, 'Games', 'Upcoming');
    const previous = select(upcoming.state, C, 'Games', 'Previous');
    expect(receive(previous.state, upcoming.request!, ok(rows(1, 1))).stale).toBe(true);
  });

  it.each([
    ['a refused answer', refused(500, { error: 'Database down' }), 'Database down'],
    ['a refusal without text', refused(503), 'Status: 503 - SERVER_ERROR'],
    ['an object where a list belongs', ok({ id: 1 }), 'Something went wrong..'],
    ['no body', ok(null), 'Something went wrong..'],
  ])('%s shows why instead of a spinner for good', (_name, response, text) => {
    const step = select(opened(), C, 'News');
    const { state } = receive(step.state, step.request!, response);
    expect(state).toMatchObject({ failure: text, listData: [], isLoading: false, refreshing: false, hasLoadedFirstBatch: true });
  });

  it('takes only an object as the feed', () => {
    const back = select(selected('News', rows(1, 3)), C, 'Latest');
    expect(back.request?.endpoint).toBe('/company/7/feed?page=1&per_page=10');
    expect(receive(back.state, back.request!, ok([1, 2])).state.failure).toBe('Something went wrong..');
    expect(receive(back.state, back.request!, ok({ feed: { post: {} } })).state.listData).toEqual([{ feed: { post: {} } }]);
  });
});

describe('pulling to refresh', () => {
  it('keeps the rows until the answer and then replaces them', () => {
    const shown = selected('News', rows(1, 10));
    const step = reload(shown, C);
    expect(step.state.listData).toEqual(rows(1, 10));
    expect(step.state.hasLoadedFirstBatch).toBe(true);
    expect(receive(step.state, step.request!, ok(rows(50, 2))).state.listData).toEqual(rows(50, 2));
  });

  it('keeps the rows when the fresh load fails', () => {
    const shown = selected('News', rows(1, 10));
    const step = reload(shown, C);
    const { state } = receive(step.state, step.request!, refused(500));
    expect(state.listData).toEqual(rows(1, 10));
    expect(state.failure).toBeNull();
    expect(state.refreshing).toBe(false);
  });
});

describe('paging', () => {
  it('appends the next pages and stops at an empty one until the entry is loaded again', () => {
    let state = selected('News', rows(1, 10));
    const second = loadMoreContent(state, C);
    expect(second.request).toEqual({ kind: 'more', selection: state.selection, endpoint: '/company/7/news?page=2&per_page=10' });
    expect(loadMoreContent(second.state, C).request).toBeNull();
    state = receive(second.state, second.request!, ok(rows(11, 10))).state;
    expect(state.listData).toEqual(rows(1, 20));
    const third = loadMoreContent(state, C);
    state = receive(third.state, third.request!, ok([])).state;
    expect(state).toMatchObject({ noMoreContent: true, isLoading: false });
    expect(state.listData).toHaveLength(20);
    expect(loadMoreContent(state, C).request).toBeNull();
    const again = reload(state, C);
    const fresh = receive(again.state, again.request!, ok(rows(1, 10))).state;
    expect(fresh.noMoreContent).toBe(false);
    expect(loadMoreContent(fresh, C).request?.endpoint).toBe('/company/7/news?page=2&per_page=10');
  });

  it.each([['Latest'], ['Pages']])('never pages %s', (menuId) => {
    const state = menuId === 'Latest' ? opened() : selected('Pages', rows(1, 10));
    expect(loadMoreContent(state, C).request).toBeNull();
  });

  it('never appends a page to another entry\'s rows', () => {
    const news = selected('News', rows(1, 10));
    const more = loadMoreContent(news, C);
    const videos = select(more.state, C, 'Videos');
    const shownVideos = receive(videos.state, videos.request!, ok(rows(300, 2))).state;
    const late = receive(shownVideos, more.request!, ok(rows(11, 10)));
    expect(late.stale).toBe(true);
    expect(late.state.listData).toEqual(rows(300, 2));
  });

  it('a failed page ends paging instead of asking again on every scroll', () => {
    const more = loadMoreContent(selected('News', rows(1, 10)), C);
    const { state } = receive(more.state, more.request!, refused(500));
    expect(state).toMatchObject({ noMoreContent: true, isLoading: false });
    expect(state.listData).toEqual(rows(1, 10));
  });
});

/*
 * Covers lists that carry a query of their own, and restartList, which must drop the cached pages
 * of one list without touching another in the shared client.
 */
import { listKey } from '../keys';
import { queryClient } from '../queryClient';
import { restartList } from '../restartList';

describe('a paged list with a query of its own', () => {
  it('is cached under its query too, whatever the order it was given in', () => {
    expect(listKey('production', '/company/7/games', 10)).toEqual(['api-list', 'production', '/company/7/games', { per_page: 10 }]);
    const upcoming = listKey('production', '/company/7/games', 10, { timeframe: 'upcoming' });
    expect(upcoming).not.toEqual(listKey('production', '/company/7/games', 10, { timeframe: 'previous' }));
    // The null value is dropped and the order of names does not count, so both calls end up with
    // a, b and the page size.
    expect(listKey('production', '/x', 10, { b: 2, a: 1, c: null })).toEqual(listKey('production', '/x', 10, { a: 1, b: 2 }));
  });
});

describe('restarting a list', () => {
  it('forgets its pages, and only its own', async () => {
    const news = listKey('production', '/company/7/news', 10);
    const videos = listKey('production', '/company/7/videos', 10);
    // Seeds the pages and pageParams shape of an infinite query directly, so no request is needed.
    // The two lists differ only in their path, which shows that the restart does not reach its
    // neighbours.
    queryClient.setQueryData(news, { pages: [[{ id: 1 }]], pageParams: [1] });
    queryClient.setQueryData(videos, { pages: [[{ id: 2 }]], pageParams: [1] });
    await restartList('production', '/company/7/news', 10);
    expect(queryClient.getQueryData(news)).toBeUndefined();
    expect(queryClient.getQueryData(videos)).toEqual({ pages: [[{ id: 2 }]], pageParams: [1] });
  });
});

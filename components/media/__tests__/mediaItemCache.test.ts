/*
 * Checks how a like is written into the query cache: first the step that changes one record, then
 * the write that finds the records to change. The tests fill the shared query client, call the
 * write with an item's id and read the cache back. They cover single item answers, both shapes of
 * cached lists, and a fetch still running when the write happens. The client is not cleared
 * between these tests, so each one sets the entries it compares.
 */
import { listKey, requestKey } from '../../../api/query/keys';
import { queryClient } from '../../../api/query/queryClient';
import { withLike, writeLikeToCachedItem, type MediaItemAnswer } from '../mediaItemCache';

describe('an item\'s like and its count move together', () => {
  // The count moves by one only if the like really changes: 4 liked again stays 4, while 4 unliked
  // becomes 3. An absent count is taken as zero, so a like gives 1, and a count passed in is used
  // as it is.
  it.each([
    ['a like of an item not liked', { liked_by_user: false, user_like_counts: 4 }, true, undefined, [true, 5]],
    ['a like of an item liked already', { liked_by_user: true, user_like_counts: 4 }, true, undefined, [true, 4]],
    ['an unlike', { liked_by_user: true, user_like_counts: 4 }, false, undefined, [false, 3]],
    ['a like without a count', { liked_by_user: null }, true, undefined, [true, 1]],
    ['a count the screen worked out', { liked_by_user: false, user_like_counts: 4 }, true, 7, [true, 7]],
  ] as const)('%s', (_case, item, liked, count, end) => {
    const next = withLike({ id: 9, ...item }, liked, count);
    expect([next.liked_by_user, next.user_like_counts]).toEqual(end);
    expect(next.id).toBe(9);
  });

  it('reaches the item\'s reads from every root and environment, and nothing else', () => {
    const loaded = (likes: number): MediaItemAnswer => ({ status: 'loaded', item: { id: 9, liked_by_user: false, user_like_counts: likes }, askedAt: 1 });
    const reads = [requestKey('production', '/videos/9'), requestKey('staging', '/livestreams/9'), requestKey('production', '/replays/9')];
    for (const key of reads) queryClient.setQueryData(key, loaded(2));
    // This id begins with the same digit as 9, so matching the key by its beginning would wrongly
    // change it. The next entry has no item at all, and the write has to cope with that shape.
    queryClient.setQueryData(requestKey('production', '/videos/90'), loaded(2));
    queryClient.setQueryData(requestKey('production', '/replays/10'), { status: 'gone' });
    writeLikeToCachedItem(9, true);
    const likes = (key: readonly unknown[]) => (queryClient.getQueryData(key) as { item: { user_like_counts: number } }).item.user_like_counts;
    expect(reads.map(likes)).toEqual([3, 3, 3]);
    expect(likes(requestKey('production', '/videos/90'))).toBe(2);
    expect(queryClient.getQueryData(requestKey('production', '/replays/10'))).toEqual({ status: 'gone' });
  });

  it('drops a read of the item on its way: its answer, asked before the like, does not bring the old like back', async () => {
    const key = requestKey('production', '/videos/9');
    const before: MediaItemAnswer = { status: 'loaded', item: { id: 9, liked_by_user: false, user_like_counts: 2 }, askedAt: 1 };
    queryClient.setQueryData(key, before);
    // The query function stores its resolve here, so the test decides when the read answers: after
    // the like has been written.
    let answer: (value: MediaItemAnswer) => void = () => undefined;
    // With a stale time of 0 the fetch runs although the key already holds data.
    const refresh = queryClient.fetchQuery({ queryKey: key, queryFn: () => new Promise<MediaItemAnswer>((resolve) => (answer = resolve)), staleTime: 0 });
    writeLikeToCachedItem(9, true);
    answer(before);
    // A dropped read may reject with a cancellation, which is no failure here; what matters is the
    // data left in the cache.
    await refresh.catch(() => undefined);
    expect(queryClient.getQueryData(key)).toMatchObject({ item: { liked_by_user: true, user_like_counts: 3 } });
  });

  it('writes the like into every cached list that shows the item, leaving other rows and records alone', () => {
    const row = (id: number | string, liked = false, likes = 2) => ({ id, title: `item ${id}`, liked_by_user: liked, user_like_counts: likes });
    const home = listKey('production', '/calendar', 10);
    const other = row(4);
    // The matching row is on the second page and has its id as the string '9', so the write must
    // go through all pages and treat it as equal to the number 9.
    queryClient.setQueryData(home, { pages: [[other, row(7)], [row('9')]], pageParams: [1, 2] }, { updatedAt: 500 });
    const segment = requestKey('production', '/search/videos', { q: 'x' });
    // A plain array without pages, whose row starts at 0 likes, so the like makes it 1.
    queryClient.setQueryData(segment, [row(9, false, 0)]);
    // A channel that happens to share the id is no media record: it keeps what it has.
    const channels = listKey('production', '/companies', 10);
    const channel = { id: 9, name: 'Falcons IF' };
    queryClient.setQueryData(channels, { pages: [[channel]], pageParams: [1] });

    writeLikeToCachedItem(9, true);

    const pages = queryClient.getQueryData<{ pages: Record<string, unknown>[][] }>(home)?.pages ?? [];
    expect(pages[1][0]).toMatchObject({ id: '9', liked_by_user: true, user_like_counts: 3, title: 'item 9' });
    // Compared by identity: a row that does not change must stay the same object, so code
    // comparing by reference sees no change.
    expect(pages[0][0]).toBe(other);
    expect(queryClient.getQueryState(home)?.dataUpdatedAt).toBe(500);
    expect(queryClient.getQueryData(segment)).toEqual([{ ...row(9), liked_by_user: true, user_like_counts: 1 }]);
    expect(queryClient.getQueryData<{ pages: unknown[][] }>(channels)?.pages[0][0]).toBe(channel);

    // The count the media screen worked out wins over one more.
    writeLikeToCachedItem(9, false, 0);
    expect(queryClient.getQueryData(segment)).toEqual([{ ...row(9), liked_by_user: false, user_like_counts: 0 }]);
  });
});


import { requestKey } from '../../../api/query/keys';
import { queryClient } from '../../../api/query/queryClient';
import { withLike, writeLikeToCachedItem, type MediaItemAnswer } from '../mediaItemCache';

describe('an item\'s like and its count move together', () => {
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
    let answer: (value: MediaItemAnswer) => void = () => undefined;
    const refresh = queryClient.fetchQuery({ queryKey: key, queryFn: () => new Promise<MediaItemAnswer>((resolve) => (answer = resolve)), staleTime: 0 });
    writeLikeToCachedItem(9, true);
    answer(before);
    await refresh.catch(() => undefined);
    expect(queryClient.getQueryData(key)).toMatchObject({ item: { liked_by_user: true, user_like_counts: 3 } });
  });
});

import { queryClient } from '../../api/query/queryClient';
import { asRecord, bool, idOf, num, type Id, type Json } from '../../api/records';

/**
 * What the query layer keeps of a media item's read (GET /videos/{id}, /livestreams/{id},
 * /replays/{id}): the item, or the word that the server has none. `askedAt` is when its
 * request was sent (ms): what the record holds is at least that new.
 */
export type MediaItemAnswer = { status: 'gone' } | { status: 'loaded'; item: Json; askedAt: number };

const ITEM_ROOTS = ['videos', 'livestreams', 'replays'];

/** The cached reads of one item, whichever root it was read from. */
const itemReads = (objectId: Id) => {
  const paths = new Set(ITEM_ROOTS.map((root) => `/${root}/${String(objectId)}`));
  return { predicate: (query: { queryKey: readonly unknown[] }) => query.queryKey[0] === 'api' && paths.has(String(query.queryKey[2])) };
};

/** The item as the viewer now likes it (or not): its like and its count move together. */
export function withLike(item: Json, liked: boolean, count?: number | null): Json {
  const wasLiked = bool(item.liked_by_user);
  const before = num(item.user_like_counts);
  const moved = wasLiked === liked ? before : (before ?? 0) + (liked ? 1 : -1);
  return { ...item, liked_by_user: liked, user_like_counts: count === undefined ? moved : count };
}

/** A list row that is the item: its id, and the like fields a media record carries. */
const isRowOf = (row: unknown, objectId: Id): row is Json => {
  const record = asRecord(row);
  return record !== null && ('liked_by_user' in record || 'user_like_counts' in record) && String(idOf(record.id) ?? '') === String(objectId);
};

/** The rows with the item's like written in, or the same array when the item is not among them. */
function rowsWithLike(rows: unknown[], objectId: Id, liked: boolean, count?: number | null): unknown[] {
  if (!rows.some((row) => isRowOf(row, objectId))) return rows;
  return rows.map((row) => (isRowOf(row, objectId) ? withLike(row, liked, count) : row));
}

type ListPages = { pages: unknown[][]; pageParams: unknown[] };

const isListPages = (data: unknown): data is ListPages =>
  typeof data === 'object' && data !== null && Array.isArray((data as ListPages).pages) && (data as ListPages).pages.every(Array.isArray);

/** The cached lists (paged, or read whole) that show the item as a row: home, channel lists, search. */
function writeLikeToCachedLists(objectId: Id, liked: boolean, count?: number | null): void {
  for (const query of queryClient.getQueryCache().getAll()) {
    const data = query.state.data;
    const [kind] = query.queryKey;
    let next: unknown = data;
    if (kind === 'api-list' && isListPages(data)) {
      const pages = data.pages.map((page) => rowsWithLike(page, objectId, liked, count));
      if (pages.some((page, i) => page !== data.pages[i])) next = { ...data, pages };
    } else if (kind === 'api' && Array.isArray(data)) {
      next = rowsWithLike(data, objectId, liked, count);
    }
    if (next !== data) queryClient.setQueryData(query.queryKey, next, { updatedAt: query.state.dataUpdatedAt });
  }
}

/**
 * Writes the viewer's like into every cached read of the item, and into the rows of the cached
 * lists that show it, so a media screen or a card drawn from the cache shows the like the viewer
 * last made (and its count with it). `count`, when given, is the
 * count the screen worked out; otherwise the cached count moves by one. A read of the item still
 * on its way is dropped: it was asked before the like.
 */
export function writeLikeToCachedItem(objectId: Id | null, liked: boolean, count?: number | null): void {
  if (objectId === null || objectId === '') return;
  // A refresh of the item on its way was sent before the like: its answer would bring the old like
  // back. (A first read, with nothing to fall back on, goes on.)
  const reads = itemReads(objectId);
  void queryClient.cancelQueries({ predicate: (query) => reads.predicate(query) && query.state.data !== undefined });
  for (const query of queryClient.getQueryCache().findAll(itemReads(objectId))) {
    // The read keeps its own age: the like is the viewer's, not a newer answer of the server's.
    queryClient.setQueryData<MediaItemAnswer>(query.queryKey, (answer) =>
      answer?.status === 'loaded' ? { ...answer, item: withLike(answer.item, liked, count) } : answer, { updatedAt: query.state.dataUpdatedAt });
  }
  writeLikeToCachedLists(objectId, liked, count);
}

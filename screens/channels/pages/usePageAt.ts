import { useApiRead } from '../../../api/query/useApiRead';
import { asList, asRecord, idOf, type Json } from '../../../api/records';
import { failureReason } from '../answers';

export type PageAt = { status: 'loading' } | { status: 'loaded'; page: Json } | { status: 'missing' } | { status: 'failed'; reason: string };

/** The page at a place of a page tree ("1.0": the first child of the second page); null when there is none. */
export function pageAtPlace(tree: unknown, at: string): Json | null {
  if (!/^[0-9]{1,3}(\.[0-9]{1,3}){0,7}$/.test(at)) return null;
  let pages = asList(tree);
  let found: Json | null = null;
  for (const step of at.split('.').map(Number)) {
    found = asRecord(pages[step]);
    if (!found) return null;
    pages = asList(found.children);
  }
  return found;
}

/** The whole page tree of a channel, in one answer. */
const PAGE_LIST = { page: 1, per_page: 100 };

/**
 * A page handed over by the screen that opened it, or, opened by its address, the page at its
 * place in the channel's page tree, loaded from the channel's page list.
 */
export function usePageAt(inHand: Json | null, channelId: unknown, at: unknown): PageAt {
  const id = idOf(channelId);
  const place = typeof at === 'string' ? at : null;
  const asked = !inHand && id !== null && place !== null;
  const tree = useApiRead(id === null ? null : `/company/${encodeURIComponent(String(id))}/pages`, {
    query: PAGE_LIST,
    parse: (body) => ({ tree: body }),
    enabled: asked,
  });
  if (inHand) return { status: 'loaded', page: inHand };
  if (id === null || place === null) return { status: 'missing' };
  if (tree.failure) return tree.failure.status === 404 ? { status: 'missing' } : { status: 'failed', reason: failureReason(tree.failure) };
  if (!tree.data) return { status: 'loading' };
  const page = pageAtPlace(tree.data.tree, place);
  return page ? { status: 'loaded', page } : { status: 'missing' };
}

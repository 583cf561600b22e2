import { useEffect, useState } from 'react';

import { ApiClient } from '../../../api/ApiClient';
import { asList, asRecord, idOf, str, type Json } from '../../../api/records';
import { useAppSelector } from '../../../store';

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

/**
 * A page handed over by the screen that opened it, or, opened by its address, the page at its
 * place in the channel's page tree, loaded from the channel's page list.
 */
export function usePageAt(inHand: Json | null, channelId: unknown, at: unknown): PageAt {
  const environment = useAppSelector((state) => state.auth.environment);
  const id = idOf(channelId);
  const place = typeof at === 'string' ? at : null;
  const [loaded, setLoaded] = useState<PageAt>({ status: 'loading' });
  useEffect(() => {
    if (inHand || id === null || place === null) return;
    let alive = true;
    void ApiClient(environment).get(`/company/${encodeURIComponent(String(id))}/pages`, { page: 1, per_page: 100 }).then((answer) => {
      if (!alive) return;
      if (!answer.ok) {
        setLoaded(answer.status === 404 ? { status: 'missing' } : { status: 'failed', reason: str(asRecord(answer.data)?.error) ?? `Status: ${String(answer.status)} - ${String(answer.problem)}` });
        return;
      }
      const page = pageAtPlace(answer.data, place);
      setLoaded(page ? { status: 'loaded', page } : { status: 'missing' });
    });
    return () => {
      alive = false;
    };
    // Loaded once for the screen's place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (inHand) return { status: 'loaded', page: inHand };
  if (id === null || place === null) return { status: 'missing' };
  return loaded;
}

import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiClient } from '../../../api/ApiClient';
import { log } from '../../../core/log';
import { useAppSelector } from '../../../store';
import { nothingToShow, statusText } from '../answers';

export type ListOnceState = { state: 'loading' } | { state: 'failed'; reason: string } | { state: 'loaded'; rows: unknown[] };

/** The list as the screen shows it, and the viewer's way to ask for it again (a pull). */
export type ListOnce = ListOnceState & { retry: () => Promise<void> };

/**
 * One list, loaded when the screen is shown and again when the viewer pulls. An answer that is
 * refused or is not a list counts as failed (with its reason), and one that arrives after the
 * screen has closed is ignored.
 */
export function useListOnce(path: string | null, tag: string): ListOnce {
  const environment = useAppSelector((s) => s.auth.environment);
  const [result, setResult] = useState<ListOnceState>({ state: 'loading' });
  const alive = useRef(true);
  // The screen's inputs do not change while it is shown: the first path and environment stay.
  const [request] = useState(() => ({ path, environment }));

  const load = useCallback(async () => {
    if (request.path === null) return;
    const answer = await ApiClient(request.environment).get(request.path);
    if (!alive.current) return;
    if (answer.ok && Array.isArray(answer.data)) {
      setResult({ state: 'loaded', rows: answer.data });
      return;
    }
    log({ status: answer.status, problem: answer.problem, data: answer.data }, tag);
    setResult({ state: 'failed', reason: statusText(answer) });
  }, [request, tag]);

  useEffect(() => {
    alive.current = true;
    // Every state change of the load comes after its answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  if (path === null) return { state: 'failed', reason: nothingToShow(), retry: load };
  return { ...result, retry: load };
}

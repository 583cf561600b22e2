import { useEffect, useState } from 'react';

import { ApiClient } from '../../../api/ApiClient';
import { log } from '../../../core/log';
import { useAppSelector } from '../../../store';
import { failureText } from '../answers';

export type ListOnce = { state: 'loading' } | { state: 'failed'; reason: string } | { state: 'loaded'; rows: unknown[] };

/**
 * One list, loaded once when the screen is shown. An answer that is refused or is not a list
 * counts as failed (with its reason), and one that arrives after the screen has closed is ignored.
 */
export function useListOnce(path: string | null, tag: string): ListOnce {
  const environment = useAppSelector((s) => s.auth.environment);
  const [result, setResult] = useState<ListOnce>({ state: 'loading' });
  useEffect(() => {
    if (path === null) return;
    let alive = true;
    void ApiClient(environment).get(path).then((answer) => {
      if (!alive) return;
      if (answer.ok && Array.isArray(answer.data)) {
        setResult({ state: 'loaded', rows: answer.data });
        return;
      }
      log({ status: answer.status, problem: answer.problem, data: answer.data }, tag);
      setResult({ state: 'failed', reason: failureText(answer) });
    });
    return () => {
      alive = false;
    };
    // Loaded once: the screen's inputs do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return path === null ? { state: 'failed', reason: 'Nothing to show' } : result;
}

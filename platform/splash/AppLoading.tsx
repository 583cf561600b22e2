import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { log } from '../../core/log';
import { preventAutoHideAsync } from './screen';
import type { AppLoadingProps } from './types';

/**
 * Keeps the launch screen up while the start task runs, then reports how it ended.
 * Draws nothing; the caller hides the launch screen once it has something to show.
 */
export function AppLoading({ startAsync, onFinish, onError }: AppLoadingProps) {
  // Asked for while rendering, before the first frame can take the launch screen away.
  useState(() => {
    preventAutoHideAsync().catch((error: unknown) => log(error, 'AppLoading'));
    return true;
  });
  const callbacks = useRef({ onFinish, onError });
  useLayoutEffect(() => {
    callbacks.current = { onFinish, onError };
  });
  const started = useRef(false);

  useEffect(() => {
    // The task runs once, even when the effect runs again (development double mount).
    if (started.current) return;
    started.current = true;
    let task: Promise<void>;
    try {
      task = startAsync();
    } catch (error) {
      task = Promise.reject(error);
    }
    task.then(
      () => callbacks.current.onFinish(),
      (error: unknown) => callbacks.current.onError(error),
    );
  }, [startAsync]);

  return null;
}

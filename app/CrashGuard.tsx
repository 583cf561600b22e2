/*
 * Keeps a failed draw from leaving an empty app. React first calls the static handler, whose flag
 * makes the next render swap the children for the crash screen; componentDidCatch then does the
 * work with side effects. Nothing sets the flag back, so the children do not return until a
 * restart.
 */
import React, { Component, type ErrorInfo, type ReactNode } from 'react';

import { afterImmediateLogOut } from '../api/logOutWork';
import { http } from '../platform/http';
import { dispatch as storeDispatch, getState as storeGetState, type Action, type RootState } from '../store';
import { CrashScreen } from './CrashScreen';
import { crashNotice, NOTICES_URL } from '../reporting/honeybadgerNotice';
import { log } from '../core/log';
import { safeStringify } from '../core/safeSerialize';

type Props = {
  children?: ReactNode;
  /** The store it signs out; the app's own unless a test gives another. */
  store?: { dispatch: (action: Action) => unknown; getState: () => RootState };
};
type State = { hasError: boolean };

const TAG = 'CrashGuard';
const appStore = { dispatch: storeDispatch, getState: storeGetState };

/**
 * JavaScript can throw any value: throwing 'boom' gives name 'Error' and message 'boom', while a
 * plain object becomes its serialized text.
 */
function describe(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name || 'Error', message: String(error.message ?? '') };
  return { name: 'Error', message: typeof error === 'string' ? error : safeStringify(error) };
}

/**
 * Catches a failure while drawing anything below it: signs the viewer out, reports the crash
 * and shows the crash screen for the rest of the process.
 */
export class CrashGuard extends Component<Props, State> {
  state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const store = this.props.store ?? appStore;
    try {
      // Must precede the dispatches, because the log-out work needs the state as it stood before
      // them.
      const before = store.getState();
      store.dispatch({ type: 'RESET_CACHE' });
      store.dispatch({ type: 'LOGOUT' });
      void afterImmediateLogOut(before);
      const { body, headers } = crashNotice(
        { ...describe(error), componentStack: info.componentStack ?? '' },
        store.getState(),
      );
      // Not awaited, so the surrounding try sees only synchronous throws; a failed request ends in
      // the second callback.
      http.post(NOTICES_URL, body, { headers }).then(
        () => log('Error log request successful', TAG),
        (failure: unknown) => log(`componentDidCatch error: ${safeStringify(failure)}`, TAG),
      );
    } catch (failure) {
      // Logged, not rethrown: an error leaving this method would pass to a boundary further up or
      // unmount the tree.
      log(`componentDidCatch error: ${safeStringify(failure)}`, TAG);
    }
  }

  render(): ReactNode {
    return this.state.hasError ? <CrashScreen /> : this.props.children;
  }
}

export default CrashGuard;

import { legacy_createStore as createStore, type Store } from 'redux';

import type { Action } from './actions';
import { rootReducer } from './reducers';
import type { RootState } from './types';

export type AppStore = Store<RootState, Action>;

/**
 * A store over the app's reducers, without persistence. The app's own store (index.ts) wraps
 * the same reducers in the persistence layer; tests build theirs here.
 */
export function createAppStore(preloadedState?: Partial<RootState>): AppStore {
  return createStore(rootReducer, preloadedState as RootState | undefined) as AppStore;
}

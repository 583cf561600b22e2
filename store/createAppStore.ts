import { legacy_createStore as createStore, type Store } from 'redux';

import type { Action } from './actions';
import { persistReducer } from './persistence';
import { rootReducer } from './reducers';
import type { RootState } from './types';

export type AppStore = Store<RootState, Action>;

// Plain redux: every action is a plain object and reducers copy by hand, so neither middleware
// nor immer is needed (leaving them out keeps about 19 KiB of gzip out of the web bundle).

/** A store over the app's reducers, without persistence (tests build theirs here). */
export function createAppStore(preloadedState?: Partial<RootState>): AppStore {
  return createStore(rootReducer, preloadedState as RootState | undefined) as AppStore;
}

/** A store whose reducers take the persistence layer's restore; give it to `persistStore`. */
export function createPersistedAppStore(): AppStore {
  return createStore(persistReducer<RootState, Action>(rootReducer)) as AppStore;
}

import { type TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux';

import { addPageHideListener } from '../platform/page-hide';
import type { Action } from './actions';
import { createPersistedAppStore } from './createAppStore';
import { persistConfig } from './persist';
import { persistStore } from './persistence';
import type { RootState } from './types';

export type { Action } from './actions';
export type * from './types';
export type { Persistor } from './persistence';

// Created once per process, in this order: adapter and persist config (persist.ts), the store
// over the persisted reducer, then the persistor, whose creation starts the restore.
export const store = createPersistedAppStore();

export const persistor = persistStore(store, persistConfig);

/** Writes pending state now; the shell calls it when the app leaves the foreground. */
export const flushPersistence = (): Promise<void> => persistor.flush();

// A page that is hidden or unloaded gets no later turn: write there and then (the browser's
// storage writes synchronously). For the whole process, like the store.
addPageHideListener(() => {
  persistor.flushSync();
});

export type AppDispatch = (action: Action) => Action;
export const dispatch: AppDispatch = (action) => store.dispatch(action) as Action;
export const getState = (): RootState => store.getState();
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
export const useAppDispatch = (): AppDispatch => useDispatch() as AppDispatch;

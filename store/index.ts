import { configureStore } from '@reduxjs/toolkit';
import { type TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux';

import type { Action } from './actions';
import { rootReducer } from './reducers';
import type { RootState } from './types';

export type { Action } from './actions';
export type * from './types';

// The one store of the process. Persistence wraps the root reducer (see persist.ts).
export const store = configureStore({
  reducer: rootReducer,
  middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
});

export type AppDispatch = (action: Action) => Action;
export const dispatch: AppDispatch = (action) => store.dispatch(action);
export const getState = (): RootState => store.getState() as RootState;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
export const useAppDispatch = (): AppDispatch => useDispatch() as AppDispatch;

import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '../createAppStore';
import type { RootState } from '../types';

/** A fresh store for one test, optionally with some slices already in place. */
export function makeTestStore(preloadedState?: Partial<RootState>): AppStore {
  return createAppStore(preloadedState);
}

/** A wrapper for `render(…, { wrapper })` that provides the given store. */
export function storeWrapper(store: AppStore): (props: { children: ReactNode }) => React.JSX.Element {
  return function StoreWrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}

// A screen of the signed-in app for the layer's hooks under test: a signed-in store and the
// navigation its navigator would give, in view or not, saying so when that changes.
import { NavigationContext } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { makeTestStore, storeWrapper } from '../../../store/testing/testStore';

export function signedInScreen() {
  let focused = true;
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    addListener: (_event: 'focus' | 'blur', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as React.ContextType<typeof NavigationContext>;
  const store = makeTestStore();
  store.dispatch({ type: 'LOGIN', user: null, user_token: 't', user_id: 5, environment: 'staging' });
  const Store = storeWrapper(store);
  function Screen({ children }: { children: ReactNode }) {
    return (
      <Store>
        <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
      </Store>
    );
  }
  return {
    wrapper: Screen,
    /** Brings the screen into view, or puts another on top of it. */
    show: (shown: boolean) => act(() => {
      focused = shown;
      for (const listener of listeners) listener();
    }),
  };
}

import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import en from '../../i18n/en';
import { init } from '../../i18n';
import { dispatch, store } from '../../store';
import { RootNavigator } from '../navigators/RootNavigator';
import { rootNavigatorRef } from '../../navigation/rootNavigator';

init(en);

/** Starts every test signed out, on production, with empty channel stacks. */
export function resetStore(): void {
  dispatch({ type: 'LOGIN', user: null, user_token: null, user_id: null, environment: 'production' });
  dispatch({ type: 'RESET_CONTEXT' });
  dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count: 0 });
  dispatch({ type: 'SET_FOLLOWED_TEAMS', teamIds: [] });
  dispatch({ type: 'SET_FOLLOWED_COMPANIES', companyIds: [] });
}

export function signInStore(userId = 7): void {
  dispatch({ type: 'LOGIN', user: { id: userId }, user_token: 'tok', user_id: userId, environment: 'production' });
}

export async function renderApp() {
  const view = render(
    <Provider store={store}>
      <RootNavigator />
    </Provider>,
  );
  // Let the container become ready and any queued switch apply.
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

/** The key of a tab's stack in the signed-in app (the tab must have been shown). */
export function tabStackKey(tabName: string): string {
  const app = rootNavigatorRef.getRootState()?.routes[0]?.state;
  const tab = app?.routes?.find((route) => route.name === tabName);
  const key = tab?.state?.key;
  if (!key) throw new Error(`tab ${tabName} has no stack yet`);
  return key;
}

export function topRouteOf(tabName: string): string | undefined {
  const app = rootNavigatorRef.getRootState()?.routes[0]?.state;
  const stack = app?.routes?.find((route) => route.name === tabName)?.state;
  return stack ? stack.routes[stack.index ?? 0]?.name : undefined;
}

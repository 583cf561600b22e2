// Shared set-up for the prompt's component tests: a fresh store and the panel inside it.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { makeTestStore } from '../../../store/testing/testStore';
import { RatingPrompt } from '../RatingPrompt';

export const DAY = 86_400_000;
/**
 * Tests set the fake clock to this moment and express timestamps relative to it.
 */
export const NOW = 1_700_000_000_000;

/**
 * The default of 100 sessions gives a delay factor of 2.
 */
export async function renderPrompt({ timestamp, sessions = 100 }: { timestamp: number | null; sessions?: number }) {
  const appStore = makeTestStore();
  for (let i = 0; i < sessions; i += 1) appStore.dispatch({ type: 'INCREMENT_SESSIONS_STORED' });
  // Must precede rendering, because the panel decides from this timestamp on first display.
  appStore.dispatch({ type: 'SET_NEXT_REVIEW_REQUEST_TIMESTAMP', value: timestamp });
  const view = render(
    <Provider store={appStore}>
      <RatingPrompt />
    </Provider>,
  );
  // Lets the store-review answer arrive, so callers see the panel after its decision.
  await act(async () => {});
  const nextRequest = () => appStore.getState().feedback.nextReviewRequestTimestamp;
  return { appStore, view, nextRequest };
}

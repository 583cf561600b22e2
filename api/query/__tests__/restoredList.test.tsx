/*
 * Draws the paginated list over the app's query client, with the restoring flag set by hand in
 * place of a real read from storage. Each test renders with the flag on, puts old rows into the
 * cache, then renders again with the flag off, which is what lets queries start. With a network
 * the first page is asked again; without one the old rows stay, shown with their age.
 */
import { IsRestoringProvider, onlineManager } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import type { ApiResponse } from '../../ApiClient';
import { PaginatedRefreshableList } from '../../../components/PaginatedRefreshableList';
import { AppText } from '../../../components/AppText';
import { init } from '../../../i18n';
import en from '../../../i18n/en';
import { makeTestStore } from '../../../store/testing/testStore';
import { listKey } from '../keys';
import { queryClient } from '../queryClient';

const mockGet = jest.fn<Promise<ApiResponse>, [string, unknown?, { signal?: AbortSignal }?]>();
jest.mock('../../ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockGet, put: jest.fn(), post: jest.fn() })) }));
jest.mock('../../../reporting/reportToHoneybadger', () => ({ reportToHoneybadger: jest.fn() }));

const ENDPOINT = '/livestreams/calendar?user_id=5';
const TEN_MINUTES = 10 * 60_000;

// A cold start: the list is drawn while the answers kept on the device are being read back, and
// its rows (ten minutes old) arrive after it was drawn.
function coldStart(restoring: boolean) {
  // Each call makes a new store with the same login, but the tree keeps its shape, so rerendering
  // updates the mounted list instead of mounting a new one.
  const appStore = makeTestStore();
  appStore.dispatch({ type: 'LOGIN', user: null, user_token: 't', user_id: 5, environment: 'staging' });
  return (
    <Provider store={appStore}>
      <IsRestoringProvider value={restoring}>
        <PaginatedRefreshableList
          endpoint={ENDPOINT}
          perPage={3}
          renderRow={(item) => <AppText testID={`row-${String((item as { id: number }).id)}`}>row</AppText>}
        />
      </IsRestoringProvider>
    </Provider>
  );
}

function restoreKeptRows() {
  act(() => {
    // The 3 has to equal the perPage of the list drawn, as it is part of the key: with another
    // size the rows would land in an entry the list does not read.
    queryClient.setQueryData(listKey('staging', ENDPOINT, 3), { pages: [[{ id: 1 }]], pageParams: [1] }, { updatedAt: Date.now() - TEN_MINUTES });
  });
}

beforeAll(() => init(en));
beforeEach(() => mockGet.mockReset());
// The online state is shared by the whole module, so a test that goes offline would otherwise hold
// back the requests of the next one.
afterEach(() => onlineManager.setOnline(true));

describe('a list whose rows were kept on the device', () => {
  it('asks for its first page again once they are restored, as they are no longer fresh', async () => {
    mockGet.mockResolvedValue({ ok: true, status: 200, problem: null, data: [{ id: 2 }] });
    const view = render(coldStart(true));
    restoreKeptRows();
    // Rows past their fresh time do not start a request by themselves while the flag is still on.
    expect(mockGet).not.toHaveBeenCalled();
    view.rerender(coldStart(false));
    await waitFor(() => expect(screen.getByTestId('row-2')).toBeTruthy());
    expect(mockGet.mock.calls.map(([path]) => path)).toEqual([`${ENDPOINT}&page=1&per_page=3`]);
  });

  it('shows them with their age when the network is gone at the start', async () => {
    onlineManager.setOnline(false);
    const view = render(coldStart(true));
    restoreKeptRows();
    view.rerender(coldStart(false));
    expect(await screen.findByTestId('updated-age')).toHaveTextContent(`${en.updated} 10 minutes ago`);
    expect(screen.getByTestId('row-1')).toBeTruthy();
    expect(mockGet).not.toHaveBeenCalled();
    // Taken down while still offline, so the list is gone before the network is switched on again
    // after the test.
    view.unmount();
  });
});

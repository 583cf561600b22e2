/*
 * Drives CupScreen against a fake ApiClient whose get never settles by itself. A request waits in
 * the shared pending list until a test resolves it, so the test decides in which order answers
 * arrive. show mounts the screen, which sends the first request; answer takes a request off the
 * list and settles it; the assertions then read the rendered rows or what is still waiting. The
 * list is made anew before each test, and show has to run before answer finds anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiClient, type ApiResponse } from '../../../api/ApiClient';
import { silenceLogs } from '../../../core/testing/captureLogs';
import en from '../../../i18n/en';
import { init } from '../../../i18n';
import type { TabStackScreenProps } from '../../../navigation/routes';
import { makeTestStore, storeWrapper } from '../../../store/testing/testStore';
import { CupScreen } from '../CupScreen';

/**
 * Jest lifts the jest.mock calls above the imports and lets a factory refer to an outside variable
 * when its name starts with "mock". The factory below reads mockGet when a client is built, not
 * when the module loads, so the constant is set by then.
 */
const mockGet = jest.fn<Promise<ApiResponse>, [string, unknown?, { signal?: AbortSignal }?]>();
jest.mock('../../../api/ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockGet, put: jest.fn(), post: jest.fn() })) }));
jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined), pageHitTag: jest.fn() }));
jest.mock('../../../platform/file-cache', () => ({
  ...jest.requireActual('../../../platform/file-cache'),
  getImageSize: jest.fn(async () => ({ width: 40, height: 40 })),
  downloadToCache: jest.fn(async () => 'file:///cache/x'),
  localImageUri: jest.fn(async (path: string) => path),
}));

init(en);
silenceLogs();

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
/**
 * The id comes back in the row's testID, cup-list-item-2 for cup(2), which is how the tests tell
 * one answer from another.
 */
const cup = (id: number) => ({ id, name: `Cup ${id}`, badge: null, start_at: '2026-06-01', end_at: '2026-06-03', company: { id: 110 } });

/**
 * Holds the requests not yet answered, oldest first. An aborted request stays in it, because the
 * fake get records the signal but does not react to it.
 */
let pending: { path: string; resolve: (a: ApiResponse) => void; signal?: AbortSignal }[];
/**
 * Settles the oldest waiting request with exactly this path. It is taken off the list first, so a
 * later request for the same path is a separate entry, and a path nobody asked for throws with the
 * waiting ones listed instead of letting the test time out. The async act lets the screen's
 * follow-up state changes finish before the caller asserts.
 */
async function answer(path: string, data: unknown) {
  const at = pending.findIndex((p) => p.path === path);
  if (at < 0) throw new Error(`no request for ${path}; waiting: ${pending.map((p) => p.path).join(', ')}`);
  const [request] = pending.splice(at, 1);
  await act(async () => request.resolve(ok(data)));
}

// mockClear forgets the recorded constructions but keeps the factory's implementation, without
// which no client would have a get. mockReset also drops the implementation of mockGet, so it has
// to be installed again afterwards.
beforeEach(() => {
  pending = [];
  jest.mocked(ApiClient).mockClear();
  mockGet.mockReset();
  mockGet.mockImplementation((path, _query, options) => new Promise((resolve) => pending.push({ path, resolve, signal: options?.signal })));
});

function show() {
  const props = { navigation: { push: jest.fn() }, route: { key: 'c', name: 'CupScreen' } } as unknown as TabStackScreenProps<'CupScreen'>;
  render(<CupScreen {...props} />, { wrapper: storeWrapper(makeTestStore()) });
}

describe('CupScreen', () => {
  it('starts on Current, and a tab pressed while that loads drops its request and is loaded at once', async () => {
    show();
    expect(pending.map((p) => p.path)).toEqual(['/cups/current?page=1&per_page=10']);
    expect(screen.getByTestId('menu-item-current').props.accessibilityState).toMatchObject({ selected: true });
    // Kept before the press so that its signal can still be read once a second request has joined
    // the list.
    const current = pending[0];
    await act(async () => fireEvent.press(screen.getByTestId('menu-item-past')));
    expect(current.signal?.aborted).toBe(true);
    expect(pending.map((p) => p.path)).toEqual(['/cups/current?page=1&per_page=10', '/cups/past?page=1&per_page=10']);
    // The dropped request is answered all the same, and before the newer one: even an answer that
    // arrives after the abort must not put cup 1 on the Past tab.
    await answer('/cups/current?page=1&per_page=10', [cup(1)]);
    await answer('/cups/past?page=1&per_page=10', [cup(2), cup(3)]);
    expect(screen.getByTestId('cup-list-item-2')).toBeTruthy();
    expect(screen.queryByTestId('cup-list-item-1')).toBeNull();
  });

  it('a press on a tab already seen asks for its first page again, and so does a pull', async () => {
    show();
    await answer('/cups/current?page=1&per_page=10', [cup(1)]);
    await act(async () => fireEvent.press(screen.getByTestId('menu-item-past')));
    await answer('/cups/past?page=1&per_page=10', [cup(2)]);
    await act(async () => fireEvent.press(screen.getByTestId('menu-item-current')));
    // Both earlier requests were answered and removed, so the single entry here can only come from
    // the second press on Current.
    expect(pending.map((p) => p.path)).toEqual(['/cups/current?page=1&per_page=10']);
    await answer('/cups/current?page=1&per_page=10', [cup(4)]);
    expect(screen.getByTestId('cup-list-item-4')).toBeTruthy();
    expect(screen.queryByTestId('cup-list-item-1')).toBeNull();
    // The pull is made by calling onRefresh on the refreshControl element the list was given. Its
    // refreshing prop is looked up afresh after each step, since an element read earlier would
    // keep the old value.
    await act(async () => screen.getByTestId('cup-list-current').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('cup-list-current').props.refreshControl.props.refreshing).toBe(true);
    await answer('/cups/current?page=1&per_page=10', [cup(5)]);
    expect(screen.getByTestId('cup-list-item-5')).toBeTruthy();
    expect(screen.getByTestId('cup-list-current').props.refreshControl.props.refreshing).toBe(false);
  });

  it('an empty tab says so and shows no paging spinner', async () => {
    show();
    await answer('/cups/current?page=1&per_page=10', []);
    expect(screen.getByTestId('cups-empty').props.children).toBe('No cups or events were found.');
    expect(screen.queryByTestId('cups-more')).toBeNull();
  });

  it('a tab that fails says why with Try again, which loads it', async () => {
    show();
    // Settled by hand, because answer wraps its data in a successful response.
    const at = pending.findIndex((p) => p.path === '/cups/current?page=1&per_page=10');
    const [request] = pending.splice(at, 1);
    await act(async () => request.resolve({ ok: false, status: 500, problem: 'SERVER_ERROR', data: null }));
    // With no data in the response, the text is made from the status and the problem code.
    expect(screen.getByTestId('cups-failure')).toHaveTextContent('Status: 500 - SERVER_ERROR');
    expect(screen.queryByTestId('cups-empty')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('cups-retry')));
    await answer('/cups/current?page=1&per_page=10', [cup(4)]);
    expect(screen.getByTestId('cup-list-item-4')).toBeTruthy();
    expect(screen.queryByTestId('cups-failure')).toBeNull();
  });

  it('two cups, shorter than the screen, ask for the next page by themselves; its empty answer ends the footer', async () => {
    show();
    await answer('/cups/current?page=1&per_page=10', [cup(1), cup(2)]);
    const list = screen.getByTestId('cup-list-current');
    // Content 250 high in a viewport 700 high leaves the end in view from the start. The two size
    // events are enough for the list to ask for page 2; no scroll is sent.
    await act(async () => {
      list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
      list.props.onContentSizeChange(400, 250);
    });
    expect(pending.map((p) => p.path)).toContain('/cups/current?page=2&per_page=10');
    // Two cups out of a possible ten did not count as the last page, since page 2 was still asked
    // for. The empty answer is what ends the paging.
    await answer('/cups/current?page=2&per_page=10', []);
    expect(screen.queryByTestId('cups-more')).toBeNull();
  });

  it('a tab whose first page is empty says so until a pull brings cups', async () => {
    show();
    await answer('/cups/current?page=1&per_page=10', []);
    expect(screen.getByTestId('cups-empty')).toBeTruthy();
    await act(async () => screen.getByTestId('cup-list-current').props.refreshControl.props.onRefresh());
    await answer('/cups/current?page=1&per_page=10', [cup(6)]);
    expect(screen.getByTestId('cup-list-item-6')).toBeTruthy();
    expect(screen.queryByTestId('cups-empty')).toBeNull();
  });

  it('never asks for a further page before the first one is in', async () => {
    show();
    // Page 1 is still waiting when the end is reached, so the list of requests must stay as it
    // was, with no page 2 beside it.
    await act(async () => screen.getByTestId('cup-list-current').props.onEndReached());
    expect(pending.map((p) => p.path)).toEqual(['/cups/current?page=1&per_page=10']);
  });

  it('a pull that fails keeps the cups shown, and says nothing of a failure', async () => {
    show();
    await answer('/cups/current?page=1&per_page=10', [cup(1), cup(2)]);
    await act(async () => screen.getByTestId('cup-list-current').props.refreshControl.props.onRefresh());
    const at = pending.findIndex((p) => p.path === '/cups/current?page=1&per_page=10');
    const [request] = pending.splice(at, 1);
    // The same failure on a first load shows its text in cups-failure. Here there are rows to
    // keep, so it must stay unseen.
    await act(async () => request.resolve({ ok: false, status: 500, problem: 'SERVER_ERROR', data: { error: 'Injected fault' } }));
    expect(screen.getByTestId('cup-list-item-1')).toBeTruthy();
    expect(screen.getByTestId('cup-list-item-2')).toBeTruthy();
    expect(screen.queryByTestId('cups-failure')).toBeNull();
  });

  it('a first page that fails says the server\'s own words', async () => {
    show();
    const at = pending.findIndex((p) => p.path === '/cups/current?page=1&per_page=10');
    const [request] = pending.splice(at, 1);
    // The error text in the body takes the place of the "Status: 500 - SERVER_ERROR" wording used
    // when the body is null.
    await act(async () => request.resolve({ ok: false, status: 500, problem: 'SERVER_ERROR', data: { error: 'Injected fault' } }));
    expect(screen.getByTestId('cups-failure')).toHaveTextContent('Injected fault');
  });
});

/*
 * Renders the media screen at several window sizes and checks which scroll areas may scroll: the
 * page as a whole, or the item and comments panes side by side. The API client and the stream are
 * mocked, so the data comes from the shared `get`, whose call count also shows whether a resize
 * loaded anything again. A test sets the window first, renders, then flushes pending promises
 * before it reads the panes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { ApiClient, type ApiResponse } from '../../../api/ApiClient';
import { silenceLogs } from '../../../core/testing/captureLogs';
import { init } from '../../../i18n';
import en from '../../../i18n/en';
import { makeTestStore, storeWrapper } from '../../../store/testing/testStore';
import { MediaPage } from '../MediaPage';

jest.mock('../../../api/ApiClient', () => ({ ApiClient: jest.fn() }));
jest.mock('../../../platform/sse', () => ({ connect: jest.fn(() => ({ close: jest.fn() })) }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../tracking/usePageTitle', () => ({ usePageTitle: jest.fn() }));
jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined), pageHitTag: jest.fn() }));
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ push: jest.fn() }) }));

init(en);

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
const ITEM = { id: 7, title: 'Falcons live', link: 'http://localhost/share/m7', comments_count: 1, is_live: false, company: { id: 3, name: 'Falcons IF', type: 'club' } };
const COMMENT = { id: 41, content: 'What a goal', user: { name: 'Ann' } };

const get = jest.fn(async (path: string, params?: Record<string, unknown>) => {
  // Page 1 holds one comment and later pages are empty, so paging comes to an end. Any other path
  // gets the item.
  if (path.endsWith('/comments')) return ok(Number(params?.page) === 1 ? [COMMENT] : []);
  return ok(ITEM);
});

/**
 * Resizing inside `act` lets a mounted screen redraw before the next expectation.
 */
const setWindow = (width: number, height: number) =>
  act(() => {
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } });
  });

/**
 * Five promise turns let chained answers and the redraws they cause settle. No timer is advanced.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
});

function show() {
  const store = makeTestStore();
  store.dispatch({ type: 'LOGIN', user: { id: 1, name: 'Demo' }, user_token: 't', user_id: 1, environment: 'production' });
  return render(<MediaPage variant="media" screenName="MediaScreen" id={7} type="video" company={null} sameGoogleCastContext={false} />, { wrapper: storeWrapper(store) });
}

/**
 * A ScrollView scrolls unless told otherwise, so a missing `scrollEnabled` counts as scrolling and
 * only an explicit false as locked.
 */
const panes = () => ({
  page: screen.getByTestId('media-scroll').props.scrollEnabled !== false,
  item: screen.getByTestId('media-item-pane').props.scrollEnabled !== false,
  comments: screen.getByTestId('media-comments-pane').props.scrollEnabled !== false,
});

describe('the media screen on wide windows', () => {
  silenceLogs();
  beforeEach(() => {
    jest.mocked(ApiClient).mockReturnValue({ get, post: jest.fn(), put: jest.fn() } as unknown as ReturnType<typeof ApiClient>);
  });
  // `Dimensions` is shared by the whole module, so a wide size would otherwise leak into the next
  // test.
  afterEach(() => setWindow(390, 844));

  it.each([
    [390, 844, false],
    [820, 1180, false],
    [1180, 820, true],
    [1440, 900, true],
  ])('at %p × %p two panes: %p', async (width, height, two) => {
    setWindow(width, height);
    show();
    await flush();
    expect(panes()).toEqual(two ? { page: false, item: true, comments: true } : { page: true, item: false, comments: false });
  });

  it('turning from compact to expanded keeps the typed comment and the comment rows', async () => {
    setWindow(390, 844);
    show();
    await flush();
    expect(screen.getByText('What a goal')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Half a comment');
    // Taken after the first load has settled, so any request caused by the resize would raise the
    // count above it.
    const pages = get.mock.calls.length;

    setWindow(1180, 820);
    await flush();
    expect(panes()).toEqual({ page: false, item: true, comments: true });
    expect(screen.getByTestId('comment-input').props.value).toBe('Half a comment');
    expect(screen.getByText('What a goal')).toBeTruthy();
    // Nothing was loaded again: the comments and the item were kept, not drawn afresh.
    expect(get.mock.calls.length).toBe(pages);

    setWindow(390, 844);
    await flush();
    expect(screen.getByTestId('comment-input').props.value).toBe('Half a comment');
  });
});

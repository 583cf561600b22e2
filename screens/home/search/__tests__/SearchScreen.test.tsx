/*
 * Drives the search screen through its submit operation, with a mocked API client and the app's
 * real store, and checks which addresses are asked for and what is drawn. `show` renders the
 * screen under route key `s`; its `submit` reaches the screen through `searchActionFor`, as the
 * header does. Answers come from `mockGet`, either at once or held in `pending` until a test
 * resolves them, which lets a test choose the order of replies. The store is shared by the tests,
 * so a login and a context reset are dispatched before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ApiResponse } from '../../../../api/ApiClient';
import { silenceLogs } from '../../../../core/testing/captureLogs';
import { init } from '../../../../i18n';
import en from '../../../../i18n/en';
import { searchActionFor } from '../../../../navigation/headers/searchActions';
import type { TabStackScreenProps } from '../../../../navigation/routes';
import { dispatch, getState, store } from '../../../../store';
import { Provider } from 'react-redux';
import { SearchScreen } from '../../SearchScreen';

// The screen and the channel context read the app's own store, so the tests use it too.
const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The factory below reads this one when `ApiClient()` is called,
 * not while the imports load, when it would not be assigned yet.
 */
const mockGet = jest.fn<Promise<ApiResponse>, [string]>();
jest.mock('../../../../api/ApiClient', () => ({ ApiClient: () => ({ get: mockGet, put: jest.fn(), post: jest.fn() }) }));
jest.mock('../../../../components/CachedImage', () => ({ CachedImage: () => null }));
jest.mock('../../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined) }));
// Media cards become empty views named after their record's id, whatever their kind, so `card-100`
// tells which answer is on screen. `requireActual` is called inside the factory because a lifted
// factory cannot use the file's imports.
jest.mock('../../../../components/media/MediaCards', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Each card gets its record under a different prop, so the prop's name is passed in.
  const card = (field: string) =>
    function Card(props: Record<string, { id?: number }>) {
      return <View testID={`card-${String(props[field]?.id)}`} />;
    };
  return { LivestreamCard: card('livestream'), ReplayCard: card('replay'), VideoCard: card('video') };
});
jest.mock('../../../../components/media/GameCard', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GameCard: function GameCard(props: { game: { id: number } }) {
      return <View testID={`game-${props.game.id}`} />;
    },
  };
});

// The tests look texts up in English, so the language is set before the first render.
init(en);
silenceLogs();

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
const channels = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Channel ${i + 1}`, type: 'club', categories: [] }));
// Records as the server sends them: a card needs its channel.
const media = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, company: { id: 1, name: 'Falcons IF' } }));
/**
 * All five lists of the global mode are present, so no segment has to ask for its own items: an
 * empty list is an answer, a missing one is not. `extra` is spread last and replaces a list. By
 * default `card-100` is drawn from livestreams 100 and 101, as that segment shows one item.
 */
const fullPreview = (extra: Record<string, unknown> = {}) => ({ company: channels(2), game: [], livestream: media(100, 2), replay: [], video: [], ...extra });

type Deferred = { resolve: (r: ApiResponse) => void };
/**
 * Open requests by address. A second request to the same address replaces the first one's
 * resolver, and entries stay from one test to the next, so tests use their own query texts or
 * filter by them.
 */
const pending: Record<string, Deferred> = {};

/**
 * Without a query the key is left out of the params altogether. `setParams` is a mock, so a
 * submission is recorded there but does not change the route the screen was given.
 */
function show(type: 'global' | 'company' = 'global', query?: string) {
  const params: Record<string, unknown> = query === undefined ? { type } : { type, query };
  const navigation = {
    setParams: jest.fn(),
    push: jest.fn(),
    navigate: jest.fn(),
  };
  const props = { navigation, route: { key: 's', name: 'SearchScreen', params } } as unknown as TabStackScreenProps<'SearchScreen'>;
  const view = render(<SearchScreen {...props} />, { wrapper });
  const submit = async (text: string) => {
    // The header's field submits to the operation the screen registered under its route's key.
    await act(async () => searchActionFor('s')?.(text));
  };
  return { navigation, submit, view };
}

/**
 * Keeps the preview requests only: a segment's address goes on with a slash, as in
 * `/search/videos?`, and does not match `/search?`.
 */
const previewCalls = () => mockGet.mock.calls.map(([p]) => p).filter((p) => p.startsWith('/search?'));

beforeEach(() => {
  // Drops the answers set by the previous test as well as its recorded calls, so each test has to
  // set its own.
  mockGet.mockReset();
  dispatch({ type: 'LOGIN', user: { name: 'V' }, user_id: 5, user_token: 't', environment: 'production' });
  dispatch({ type: 'RESET_CONTEXT' });
});

describe('SearchScreen submissions', () => {
  it('searches the query its address carries, and writes each submission into its address', async () => {
    mockGet.mockResolvedValue(ok(fullPreview()));
    const { navigation, submit } = show('global', 'hockey');
    // Nothing is submitted here; the empty `act` lets the request made on mounting settle before
    // the checks.
    await act(async () => undefined);
    expect(previewCalls()).toEqual(['/search?query=hockey']);
    expect(screen.getByTestId('card-100')).toBeTruthy();
    await submit('floorball');
    expect(navigation.setParams).toHaveBeenCalledWith({ query: 'floorball' });
    expect(previewCalls()).toEqual(['/search?query=hockey', '/search?query=floorball']);
  });

  it('a blank or empty submission sends nothing', async () => {
    const { submit } = show();
    await submit('');
    await submit('   ');
    expect(mockGet).not.toHaveBeenCalled();
    expect(screen.getByText('What can we help you find?')).toBeTruthy();
  });

  it.each([[''], ['   ']])('a submission of %p after a search brings the welcome page back, and the old answer stays away', async (blank) => {
    // Holds every request open until the test resolves it by its address.
    mockGet.mockImplementation((path) => new Promise((resolve) => (pending[path] = { resolve })));
    const { submit } = show();
    await submit('falcons');
    await act(async () => pending['/search?query=falcons'].resolve(ok(fullPreview())));
    expect(screen.getByTestId('card-100')).toBeTruthy();
    // This search is still unanswered when the blank submission follows.
    await submit('slow');
    await submit(blank);
    expect(screen.getByText('What can we help you find?')).toBeTruthy();
    expect(screen.queryByTestId('card-100')).toBeNull();
    // The late answer carries id 300 rather than 100, so a card drawn from it could not be
    // mistaken for the first answer's.
    await act(async () => pending['/search?query=slow'].resolve(ok(fullPreview({ livestream: media(300, 1) }))));
    expect(screen.getByText('What can we help you find?')).toBeTruthy();
    expect(screen.queryByTestId('card-300')).toBeNull();
    expect(previewCalls()).toEqual(['/search?query=falcons', '/search?query=slow']);
  });

  it('shows the latest submission\'s answer even when an older one answers last', async () => {
    mockGet.mockImplementation((path) => new Promise((resolve) => (pending[path] = { resolve })));
    const { submit } = show();
    await submit('old');
    await submit('new');
    // The answers arrive in reverse order: 200 belongs to the newer query and must survive the
    // older reply with 300.
    await act(async () => pending['/search?query=new'].resolve(ok(fullPreview({ livestream: media(200, 1) }))));
    await act(async () => pending['/search?query=old'].resolve(ok(fullPreview({ livestream: media(300, 1) }))));
    expect(screen.getByTestId('card-200')).toBeTruthy();
    expect(screen.queryByTestId('card-300')).toBeNull();
  });

  // The first three arrive with `ok: true` and status 200, so the success flag alone cannot
  // decide; the body has to be a record too.
  it.each([
    ['no body', ok(null)],
    ['a text body', ok('oops')],
    ['a list body', ok([])],
    ['a cut-off body', { ok: false, status: 200, problem: 'PARSE_ERROR', data: null }],
    ['an error status', { ok: false, status: 500, problem: 'SERVER_ERROR', data: null }],
  ] as [string, ApiResponse][])('a preview with %s is a failure, not "no results"; Try again asks again', async (_name, answer) => {
    // Only the first request gets the bad answer; the retry and anything after it get a full
    // preview.
    mockGet.mockResolvedValueOnce(answer).mockResolvedValue(ok(fullPreview()));
    const { submit } = show();
    await submit('x');
    expect(await screen.findByTestId('search-failure')).toHaveTextContent('Something went wrong..');
    expect(screen.queryByText('Your search did not return any results.')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('search-retry')));
    expect(await screen.findByTestId('card-100')).toBeTruthy();
    expect(previewCalls()).toEqual(['/search?query=x', '/search?query=x']);
  });

  it('the same text submitted again asks again, the preview and the segments\' own items, from the loading view', async () => {
    // `video: undefined` overwrites the empty list, so the segment counts as missing and asks for
    // its own items, answered with card 900.
    mockGet.mockImplementation(async (path) => (path.startsWith('/search?') ? ok({ ...fullPreview(), video: undefined }) : ok(media(900, 1))));
    const { submit } = show();
    await submit('again');
    expect(await screen.findByTestId('card-900')).toBeTruthy();
    // From here on requests stay open, which makes the loading view between the two answers
    // observable.
    mockGet.mockImplementation((path) => new Promise((resolve) => (pending[path] = { resolve })));
    await submit('again');
    expect(screen.queryByTestId('card-900')).toBeNull();
    await act(async () => pending['/search?query=again'].resolve(ok({ ...fullPreview(), video: undefined })));
    // This resolver exists only once the preview has been answered, because the missing list is
    // what triggers the videos request.
    await act(async () => pending['/search/videos?query=again&page=1&per_page=2'].resolve(ok(media(901, 1))));
    expect(screen.getByTestId('card-901')).toBeTruthy();
    expect(mockGet.mock.calls.map(([p]) => p)).toEqual([
      '/search?query=again', '/search/videos?query=again&page=1&per_page=2',
      '/search?query=again', '/search/videos?query=again&page=1&per_page=2',
    ]);
  });

  it('the server\'s own error text is shown for a refused preview', async () => {
    mockGet.mockResolvedValue({ ok: false, status: 422, problem: 'CLIENT_ERROR', data: { error: 'Query too short' } });
    const { submit } = show();
    await submit('x');
    expect(await screen.findByTestId('search-failure')).toHaveTextContent('Query too short');
  });

  it('segments whose own requests all fail show the failure once all have answered, and Try again asks them again', async () => {
    const refused: ApiResponse = { ok: false, status: 500, problem: 'SERVER_ERROR', data: { error: 'down' } };
    mockGet.mockImplementation((path) => new Promise((resolve) => (pending[path] = { resolve })));
    const { submit } = show();
    await submit('z');
    // An empty record is a valid preview that lacks all five lists, so each global segment sends
    // its own request.
    await act(async () => pending['/search?query=z'].resolve(ok({})));
    // `pending` still holds addresses from earlier tests; the query text `z` picks out this test's
    // segment requests.
    const asked = Object.keys(pending).filter((path) => path.includes('?query=z&page=1&'));
    expect(asked).toHaveLength(5);
    // Four of the five fail one after another; with one still open, no failure may be shown yet.
    for (const path of asked.slice(0, 4)) await act(async () => pending[path].resolve(refused));
    expect(screen.queryByTestId('search-segments-failure')).toBeNull();
    await act(async () => pending[asked[4]].resolve(refused));
    expect(screen.getByTestId('search-segments-failure')).toBeTruthy();
    expect(screen.queryByText('Your search did not return any results.')).toBeNull();
    // Clears the call count as well, so the five calls expected below are the retry's alone: the
    // segments, without the preview.
    mockGet.mockReset();
    mockGet.mockResolvedValue(ok([]));
    await act(async () => fireEvent.press(screen.getByTestId('search-segments-retry')));
    expect(mockGet).toHaveBeenCalledTimes(5);
    expect(await screen.findByText('Your search did not return any results.')).toBeTruthy();
  });

  it('lists that are not lists count as nothing; all empty shows no results', async () => {
    // `company` and `game` are present but are not lists. They count as empty rather than missing,
    // which is why a single request is expected.
    mockGet.mockResolvedValue(ok({ company: { id: 1 }, game: 'x', livestream: [], replay: [], video: [] }));
    const { submit } = show();
    await submit('x');
    expect(await screen.findByText('Your search did not return any results.')).toBeTruthy();
    expect(mockGet).toHaveBeenCalledTimes(1);
  });
});

describe('segments', () => {
  // Seven rows are the limit: with 9 channels two are left over and the extra row appears, while 7
  // fit exactly and bring none.
  it.each([
    [9, 7, true],
    [7, 7, false],
  ])('%i channels show %i rows, "See more channels": %s', async (count, rows, more) => {
    mockGet.mockResolvedValue(ok(fullPreview({ company: channels(count) })));
    const { submit } = show();
    await submit('c');
    await screen.findByTestId('search-segment-company');
    expect(screen.queryAllByTestId(/^search-company-/)).toHaveLength(rows);
    expect(screen.queryByText('See more channels') !== null).toBe(more);
  });

  it('a preview without videos asks the videos endpoint for page 1 of 2', async () => {
    mockGet.mockImplementation(async (path) => (path.startsWith('/search?') ? ok({ ...fullPreview(), video: undefined }) : ok(media(900, 2))));
    const { submit, navigation } = show();
    await submit('a&b c');
    expect(await screen.findByTestId('card-900')).toBeTruthy();
    // The ampersand and the space are encoded, since a bare `&` would end the query value after
    // `a`. Two videos are asked for and one is shown, so the second is what brings the "see more"
    // row.
    expect(mockGet.mock.calls.map(([p]) => p)).toEqual(['/search?query=a%26b%20c', '/search/videos?query=a%26b%20c&page=1&per_page=2']);
    fireEvent.press(screen.getByTestId('search-see-more-video'));
    // The full list gets the address without `page` and `per_page`.
    expect(navigation.navigate).toHaveBeenCalledWith('MediaContentScreen', expect.objectContaining({ endpoint: '/search/videos?query=a%26b%20c' }));
  });
});

describe('company mode', () => {
  const cup = { id: 40, name: 'Summer Cup', logo: 'l.png', start_at: 1_780_000_000_000, end_at: 1_780_400_000_000, event_id: 500 };

  it('in a cup: the preview carries the cup; "Search Tavrix" leaves with an empty context and back restores it', async () => {
    // The cup has to be the current channel before the screen is rendered, as company mode takes
    // its scope from the store.
    dispatch({ type: 'PUSH_CHANNEL', componentContext: 'HomeScreen', channel: cup });
    mockGet.mockResolvedValue(ok({ team: [], game: [], livestream: [], replay: [], video: [] }));
    const { submit, navigation } = show('company');
    await submit('p');
    expect(previewCalls()).toEqual(['/search?query=p&company_id=40&from_date=1780000000000&to_date=1780400000000&event_id=500']);
    expect(await screen.findByText('Your search did not return any results.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-tavrix'));
    // Accepts both no channel at all and a channel without an id.
    expect(getState().channel.currentChannel?.id ?? null).toBeNull();
    expect(navigation.push).toHaveBeenCalledWith('SearchScreen', { type: 'global', mountedFromCompany: cup });

    // The global search opened from here pops its record when it closes.
    const global = show('global');
    // `show` cannot pass `mountedFromCompany`, so these props are built by hand.
    const props = { navigation: { setParams: jest.fn(), push: jest.fn() }, route: { key: 'g', name: 'SearchScreen', params: { type: 'global', mountedFromCompany: cup } } } as unknown as TabStackScreenProps<'SearchScreen'>;
    global.view.unmount();
    const opened = render(<SearchScreen {...props} />, { wrapper });
    // Closing the screen takes its empty context away, and the cup pushed at the start is current
    // again.
    opened.unmount();
    expect(getState().channel.currentChannel).toEqual(cup);
  });
});

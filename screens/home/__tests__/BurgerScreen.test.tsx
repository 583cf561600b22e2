/*
 * Renders the sports menu and one sport's content screen with every API read answered by one
 * shared `mockGet`, so each test decides what the server says and checks both the screen and the
 * requested paths. The store is the app's own, logged in again before each test, while page hits
 * and media cards are replaced. Each test must set its answers before rendering, because the
 * screens ask for their data as they mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import type { ApiResponse } from '../../../api/ApiClient';
import { silenceLogs } from '../../../core/testing/captureLogs';
import { init } from '../../../i18n';
import en from '../../../i18n/en';
import type { TabStackScreenProps } from '../../../navigation/routes';
import { dispatch, store } from '../../../store';
import { BurgerScreen } from '../BurgerScreen';
import { BurgerSortedContentScreen } from '../BurgerSortedContentScreen';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`, so the prefix has to stay.
 */
const mockGet = jest.fn<Promise<ApiResponse>, [string]>();
jest.mock('../../../api/ApiClient', () => ({ ApiClient: () => ({ get: mockGet, put: jest.fn(), post: jest.fn() }) }));
jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined) }));
// The stub cards draw nothing but a test id built from the item's id, so a video with id 70 is
// found as `card-70`. React Native is fetched inside the factory because an imported `View` would
// be out of its reach.
jest.mock('../../../components/media/MediaCards', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LivestreamCard: function Card(props: { livestream: { id: number } }) {
      return <View testID={`card-${props.livestream.id}`} />;
    },
    ReplayCard: () => null,
    VideoCard: function Card(props: { video: { id: number } }) {
      return <View testID={`card-${props.video.id}`} />;
    },
  };
});

init(en);
silenceLogs();

const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
const navigationStub = () => ({ push: jest.fn(), navigate: jest.fn() });

beforeEach(() => {
  // A reset drops queued answers as well as recorded calls, so an unused `mockResolvedValueOnce`
  // cannot leak into the next test and `not.toHaveBeenCalled` counts only the current one.
  mockGet.mockReset();
  dispatch({ type: 'LOGIN', user: null, user_id: 5, user_token: 't', environment: 'production' });
});

describe('BurgerScreen', () => {
  it('shows the three entries before the sports, then the sports in the order received', async () => {
    // The promise's executor runs at once and swaps this placeholder for the real resolver. The
    // request then stays open until `answer` is called, which lets the test see the loading row
    // and press an entry before the sports arrive.
    let answer: (r: ApiResponse) => void = () => undefined;
    mockGet.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const navigation = navigationStub();
    const props = { navigation, route: { key: 'b', name: 'BurgerScreen' } } as unknown as TabStackScreenProps<'BurgerScreen'>;
    render(<BurgerScreen {...props} />, { wrapper });
    expect(screen.getByText('Live')).toBeTruthy();
    expect(screen.getByTestId('burger-sports-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('burger-live'));
    expect(navigation.navigate).toHaveBeenCalledWith('MediaContentScreen', expect.objectContaining({ endpoint: '/livestreams' }));
    await act(async () => answer(ok([{ id: 2, name: 'Ishockey' }, { id: 1, name: 'Fotboll' }, { name: 'no id' }])));
    // Ids 2 then 1 show that the rows are not sorted, and the entry without an id gets no row. The
    // pattern's final hyphen keeps `burger-sports-loading` and `burger-sports-retry` from
    // matching.
    expect(screen.getAllByTestId(/^burger-sport-/).map((row) => row.props.testID)).toEqual(['burger-sport-2', 'burger-sport-1']);
    fireEvent.press(screen.getByTestId('burger-sport-1'));
    expect(navigation.push).toHaveBeenCalledWith('BurgerSortedContentScreen', { id: 1, name: 'Fotboll' });
  });

  // Each row holds the first answer and the text it must produce: the server's own error if the
  // body has one, otherwise the status and problem. A 200 whose body is not a list counts as a
  // failure too.
  it.each([
    ['an error status', { ok: false, status: 500, problem: 'SERVER_ERROR', data: { error: 'Internal server error' } }, 'Failed to load: Internal server error'],
    ['no answer', { ok: false, status: null, problem: 'NETWORK_ERROR', data: null }, 'Failed to load: Status: null - NETWORK_ERROR'],
    ['a body that is not a list', { ok: true, status: 200, problem: null, data: { sports: [] } }, 'Failed to load: incorrect data type on response'],
  ] as const)('a sports request with %s says so and can be tried again', async (_name, first, text) => {
    // The mount takes the first answer and the retry press the second, so a screen that asked
    // twice by itself would use up the list early.
    mockGet.mockResolvedValueOnce(first).mockResolvedValueOnce(ok([{ id: 3, name: 'Basket' }]));
    const props = { navigation: navigationStub(), route: { key: 'b', name: 'BurgerScreen' } } as unknown as TabStackScreenProps<'BurgerScreen'>;
    render(<BurgerScreen {...props} />, { wrapper });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('burger-sports-loading')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('burger-sports-retry')));
    expect(await screen.findByTestId('burger-sport-3')).toBeTruthy();
  });
});

describe('BurgerSortedContentScreen', () => {
  const showSport = () => {
    const props = { navigation: navigationStub(), route: { key: 's', name: 'BurgerSortedContentScreen', params: { id: 4 } } } as unknown as TabStackScreenProps<'BurgerSortedContentScreen'>;
    render(<BurgerSortedContentScreen {...props} />, { wrapper });
  };

  it('asks each segment\'s first items and shows only those with content', async () => {
    mockGet.mockImplementation(async (path) => ok(path.startsWith('/videos/') ? [{ id: 70, company: { id: 1, name: 'Falcons IF' } }] : []));
    showSport();
    expect(await screen.findByTestId('card-70')).toBeTruthy();
    // Sorted because the order in which the segments ask does not matter. Comparing the whole list
    // also fails on a repeated or additional request.
    expect(mockGet.mock.calls.map(([p]) => p).sort()).toEqual([
      '/livestreams/sports/4?page=1&per_page=2',
      '/replays/sports/4?page=1&per_page=2',
      '/videos/sports/4?page=1&per_page=2',
    ]);
    expect(screen.queryByTestId('search-segment-livestream')).toBeNull();
  });

  it('a sport with nothing shows the no-results text', async () => {
    mockGet.mockResolvedValue(ok([]));
    showSport();
    expect(await screen.findByText('Your search did not return any results.')).toBeTruthy();
  });

  it('a sport whose id cannot go into an address asks nothing and says there is nothing, without crashing', async () => {
    mockGet.mockResolvedValue(ok([]));
    const props = { navigation: navigationStub(), route: { key: 's', name: 'BurgerSortedContentScreen', params: { id: 'x\ud800' } } } as unknown as TabStackScreenProps<'BurgerSortedContentScreen'>;
    render(<BurgerSortedContentScreen {...props} />, { wrapper });
    expect(await screen.findByText('Your search did not return any results.')).toBeTruthy();
    expect(mockGet).not.toHaveBeenCalled();
  });
});

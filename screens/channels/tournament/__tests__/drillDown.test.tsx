/*
 * Follows a viewer down through a cup's screens, from classes, groups, clubs and teams to games
 * and places, checking which request each makes and what a tap opens. The API client is mocked: a
 * test chooses the answer in `mockGet`, renders a screen, lets the read settle and then inspects
 * the screen or the recorded pushes. Failures, empty lists and wrongly shaped answers are kept
 * apart throughout, since each must look different to the viewer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiClient, type ApiResponse } from '../../../../api/ApiClient';
import { silenceLogs } from '../../../../core/testing/captureLogs';
import en from '../../../../i18n/en';
import { init } from '../../../../i18n';
import type { TabStackScreenProps } from '../../../../navigation/routes';
import { dispatch, getState } from '../../../../store';
import { makeTestStore, storeWrapper } from '../../../../store/testing/testStore';
import { ClassesScreen } from '../ClassesScreen';
import { ClubFinderScreen } from '../ClubFinderScreen';
import { FieldScreen } from '../FieldScreen';
import { GameScreen } from '../GameScreen';
import { GroupScreen } from '../GroupScreen';
import { TeamFinderScreen } from '../TeamFinderScreen';

/**
 * Jest hoists the mock factory above this declaration and accepts the outside reference because
 * the name starts with "mock". The variable is read only when a client is constructed, by which
 * time it has its value.
 */
const mockGet = jest.fn<Promise<ApiResponse>, [string, unknown?, unknown?]>();
jest.mock('../../../../api/ApiClient', () => ({ ApiClient: jest.fn(() => ({ get: mockGet, put: jest.fn(), post: jest.fn() })) }));
jest.mock('../../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined), pageHitTag: jest.fn() }));

init(en);
silenceLogs();

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
/**
 * Its status and problem appear in the failure text that the tests expect: "Status: 503 -
 * SERVER_ERROR".
 */
const refused: ApiResponse = { ok: false, status: 503, problem: 'SERVER_ERROR', data: null };

async function show<P>(Screen: React.ComponentType<P>, name: string, params: object, answer: ApiResponse) {
  // The answer must be set before rendering, because the screen asks for its data as it mounts.
  // Every path gets this same answer, so a test that needs different answers per path sets up
  // `mockGet` itself.
  mockGet.mockResolvedValue(answer);
  const navigation = { push: jest.fn() };
  const props = { navigation, route: { key: name, name, params } } as unknown as P;
  render(<Screen {...(props as P & React.JSX.IntrinsicAttributes)} />, { wrapper: storeWrapper(makeTestStore()) });
  // An empty async act lets the pending promises settle, so callers see the loaded or failed
  // screen and not the loading one.
  await act(async () => {});
  return navigation;
}

beforeEach(() => {
  // The constructor mock is only cleared, as it must keep returning the fake client. `mockGet` is
  // fully reset, so no answer carries over from one test to the next.
  jest.mocked(ApiClient).mockClear();
  mockGet.mockReset();
});

describe('classes', () => {
  it('reads "short - name"; one with groups opens them, one without its games', async () => {
    const navigation = await show(ClassesScreen as React.ComponentType<TabStackScreenProps<'ClassesScreen'>>, 'ClassesScreen', { cupId: 5, title: 'Classes & Groups', cupName: 'Cup' },
      ok([{ id: 1, name: 'Pojkar 14', short_name: 'P14', has_children: true }, { id: 2, name: 'Öppen', short_name: 'Ö', has_children: false }]));
    expect(mockGet).toHaveBeenCalledWith('/events_schedules/5/groups', undefined, expect.objectContaining({ signal: expect.anything() }));
    expect(screen.getByText('P14 - Pojkar 14')).toBeTruthy();
    fireEvent.press(screen.getByTestId('class-1'));
    fireEvent.press(screen.getByTestId('class-2'));
    // Comparing the whole call list checks the order and also that each tap pushed exactly once.
    expect(navigation.push.mock.calls).toEqual([
      ['GroupScreen', { parentName: 'Pojkar 14', id: 1, cupId: 5, cupName: 'Cup' }],
      ['GameScreen', { cupName: 'Cup', games_endpoint: '/events_schedules/5/groups/2/games' }],
    ]);
  });

  it('a class whose id holds a lone surrogate (valid JSON) draws and its tap does nothing', async () => {
    // The doubled backslash leaves the escape for JSON.parse to read, which accepts half a
    // surrogate pair. Such a string cannot be percent-encoded: encodeURIComponent throws on it.
    const rows = JSON.parse('[{"id":"\\ud800","name":"Broken","short_name":"B","has_children":false},{"id":"g\\udc00","name":"Groups","short_name":"G","has_children":true}]') as unknown[];
    const navigation = await show(ClassesScreen as React.ComponentType<TabStackScreenProps<'ClassesScreen'>>, 'ClassesScreen', { cupId: 5 }, ok(rows));
    expect(() => fireEvent.press(screen.getByTestId('class-\ud800'))).not.toThrow();
    expect(navigation.push).not.toHaveBeenCalled();
    // A class with groups opens its list, whose request is then refused like any invalid id.
    fireEvent.press(screen.getByTestId('class-g\udc00'));
    // This push carries the raw id and no path, so nothing has to be encoded at the time of the
    // tap.
    expect(navigation.push).toHaveBeenCalledWith('GroupScreen', expect.objectContaining({ id: 'g\udc00' }));
  });

  // The server's own text, "Cup closed", is not part of the expected message; status and problem
  // are. The last case was answered with 200, so there is no failed status to report and the
  // general text is used.
  it.each([
    ['a refused answer', refused, 'Status: 503 - SERVER_ERROR'],
    ['a refusal with the server\'s own text', { ok: false, status: 422, problem: 'CLIENT_ERROR', data: { error: 'Cup closed' } }, 'Status: 422 - CLIENT_ERROR'],
    ['no answer at all', { ok: false, status: null, problem: 'NETWORK_ERROR', data: null }, 'Status: null - NETWORK_ERROR'],
    ['an answer that is not a list', ok({ id: 1 }), 'Something went wrong..'],
  ])('%s shows the failure %p with Try again', async (_name, answer, text) => {
    await show(ClassesScreen as React.ComponentType<TabStackScreenProps<'ClassesScreen'>>, 'ClassesScreen', { cupId: 5 }, answer);
    expect(screen.getByTestId('screen-ClassesScreen-failure-reason')).toHaveTextContent(text);
    expect(screen.getByTestId('screen-ClassesScreen-failure-retry')).toHaveTextContent('Try again');
  });

  it('an empty list says there are none', async () => {
    await show(ClassesScreen as React.ComponentType<TabStackScreenProps<'ClassesScreen'>>, 'ClassesScreen', { cupId: 5 }, ok([]));
    expect(screen.getByTestId('screen-ClassesScreen-message').props.children).toBe('No classes or groups was found');
    // The retry button belongs to failures, so an empty list must not show it.
    expect(screen.queryByTestId('screen-ClassesScreen-failure-retry')).toBeNull();
  });

  it('a failed list is asked for again by Try again or a pull', async () => {
    await show(ClassesScreen as React.ComponentType<TabStackScreenProps<'ClassesScreen'>>, 'ClassesScreen', { cupId: 5, title: 'Classes & Groups' }, ok({ id: 1 }));
    await act(async () => {
      // The test calls the refresh handler directly in place of a pull gesture.
      screen.getByTestId('screen-ClassesScreen-failure').props.refreshControl.props.onRefresh();
    });
    // The count runs 1 for the mount, 2 for the pull and 3 for the button. The pull still gets the
    // wrongly shaped answer, which keeps the failure on screen for the button to be pressed.
    expect(mockGet).toHaveBeenCalledTimes(2);
    mockGet.mockResolvedValue(ok([{ id: 1, name: 'Pojkar 14', short_name: 'P14', has_children: true }]));
    await act(async () => fireEvent.press(screen.getByTestId('screen-ClassesScreen-failure-retry')));
    expect(mockGet).toHaveBeenCalledTimes(3);
    expect(screen.getByText('P14 - Pojkar 14')).toBeTruthy();
  });
});

describe('groups', () => {
  it('shows a display name when there is one; a leaf opens its games with its teams and table', async () => {
    const navigation = await show(GroupScreen as React.ComponentType<TabStackScreenProps<'GroupScreen'>>, 'GroupScreen', { id: 1, cupId: 5, cupName: 'Cup' },
      ok([{ id: 3, name: 'Grupp A', alt_name: 'A-gruppen', has_children: false }, { id: 4, name: 'Grupp B', alt_name: '', has_children: true }]));
    expect(mockGet).toHaveBeenCalledWith('/events_schedules/5/groups?group_id=1', undefined, expect.objectContaining({ signal: expect.anything() }));
    expect(screen.getByText('A-gruppen')).toBeTruthy();
    // An empty alt_name is falsy, so the row falls back to the plain name.
    expect(screen.getByText('Grupp B')).toBeTruthy();
    // Without a parent name (the third level) the list has no section title.
    expect(screen.queryByTestId('section-title')).toBeNull();
    fireEvent.press(screen.getByTestId('group-3'));
    fireEvent.press(screen.getByTestId('group-4'));
    // The row reads "A-gruppen", yet the games screen receives the plain name "Grupp A" as its
    // parentName. The second group has children, so it gets its id and no paths.
    expect(navigation.push.mock.calls).toEqual([
      ['GameScreen', {
        parentName: 'Grupp A', cupName: 'Cup',
        games_endpoint: '/events_schedules/5/groups/3/games', table_endpoint: '/events_schedules/5/groups/3/table', teams_endpoint: '/events_schedules/5/groups/3/teams',
      }],
      ['GroupScreen', { id: 4, cupId: 5, cupName: 'Cup' }],
    ]);
  });
});

describe('clubs and teams', () => {
  // The cut-off answer has status 200 but is marked as not ok, and the last one is ok with a null
  // body; neither may pass for an empty list.
  it.each([
    ['a refused answer', refused],
    ['a cut-off answer', { ok: false, status: 200, problem: 'PARSE_ERROR', data: null } as ApiResponse],
    ['an answer that is not a list', ok(null)],
  ])('%s is a failure with Try again, not "no clubs"', async (_name, answer) => {
    await show(ClubFinderScreen as React.ComponentType<TabStackScreenProps<'ClubFinderScreen'>>, 'ClubFinderScreen', { cupId: 5 }, answer);
    expect(screen.queryByText('No teams or clubs was found')).toBeNull();
    expect(screen.getByTestId('screen-ClubFinderScreen-failure-retry')).toBeTruthy();
    mockGet.mockResolvedValue(ok([]));
    await act(async () => fireEvent.press(screen.getByTestId('screen-ClubFinderScreen-failure-retry')));
    // Once the retry brings a real empty list, the same screen moves from the failure to the "none
    // found" text.
    expect(screen.getByTestId('screen-ClubFinderScreen-message').props.children).toBe('No teams or clubs was found');
  });

  it('a club\'s teams that failed say so; an empty list has none', async () => {
    await show(TeamFinderScreen as React.ComponentType<TabStackScreenProps<'TeamFinderScreen'>>, 'TeamFinderScreen', { cupId: 5, eventClubId: 3, clubName: 'Falcons' }, refused);
    expect(screen.getByTestId('screen-TeamFinderScreen-failure-reason')).toHaveTextContent('Status: 503 - SERVER_ERROR');
    // The new answer is set before the press, because the retry sends its request at once.
    mockGet.mockResolvedValue(ok([]));
    await act(async () => fireEvent.press(screen.getByTestId('screen-TeamFinderScreen-failure-retry')));
    expect(screen.getByTestId('screen-TeamFinderScreen-message').props.children).toBe('No teams was found for this club');
  });
});

describe('games', () => {
  const game = { id: 9, home_team: { id: 1, name: 'Falcons' }, away_team: { id: 2, name: 'Norrby' }, event: { id: 77, name: 'Summer Cup', start_at: 1000, end_at: 2000, company: { id: 110, logo: 'l.png' } } };
  // The cup context is read back through the `store` module's own getState, not from the test
  // store given to the wrapper, so it has to be reset between tests.
  beforeEach(() => dispatch({ type: 'RESET_CONTEXT' }));

  it('a card\'s header records the game\'s cup as the tab\'s channel before it opens the cup', async () => {
    const navigation = await show(GameScreen as React.ComponentType<TabStackScreenProps<'GameScreen'>>, 'GameScreen', { games_endpoint: '/events_schedules/5/teams/1/games', cupName: 'Summer Cup' }, ok([game]));
    // The context is there by the time the cup's page opens.
    let atOpening: unknown = null;
    // The state is captured inside the push itself. Reading it after the press would also pass if
    // the context were recorded too late.
    navigation.push.mockImplementation(() => {
      atOpening = getState().channel.currentChannel;
    });
    fireEvent.press(screen.getByTestId('card-header'));
    expect(navigation.push.mock.calls).toEqual([['CupChannelScreen', { cupId: 77 }]]);
    // The id comes from the company (110) and event_id from the event (77), while the name and
    // times are the event's.
    expect(atOpening).toMatchObject({ id: 110, name: 'Summer Cup', event_id: 77, start_at: 1000, end_at: 2000 });
  });

  it('a league table that fails says so with Try again, and a pull asks for it too', async () => {
    const table = [{ id: 1, team: { name: 'Falcons' }, position: 1, played: 1, wins: 1, draws: 0, losses: 0, goals_for: 2, goals_against: 0, points: 3 }];
    let tableAnswer: ApiResponse = refused;
    const route = { games_endpoint: '/events_schedules/5/groups/3/games', table_endpoint: '/events_schedules/5/groups/3/table' };
    // Table requests are told apart by the end of their path. `tableAnswer` is read anew on each
    // request, so reassigning it later changes what the next one gets.
    mockGet.mockImplementation(async (path: string) => (path.endsWith('/table') ? tableAnswer : ok([game])));
    render(<GameScreen {...({ navigation: { push: jest.fn() }, route: { key: 'g', name: 'GameScreen', params: route } } as unknown as TabStackScreenProps<'GameScreen'>)} />, { wrapper: storeWrapper(makeTestStore()) });
    await act(async () => {});
    expect(screen.getByTestId('group-chart-failure')).toHaveTextContent('The league table could not be loaded');
    await act(async () => fireEvent.press(screen.getByTestId('group-chart-retry')));
    // One request came from the mount and one from the button. The second is refused as well, so
    // the failure remains for the pull to repair.
    expect(mockGet.mock.calls.filter(([path]) => path.endsWith('/table'))).toHaveLength(2);
    tableAnswer = ok(table);
    await act(async () => screen.getByTestId('paginated-list').props.refreshControl.props.onRefresh());
    // The pull on the games list adds the third table request, because the table was still in a
    // failed state.
    expect(mockGet.mock.calls.filter(([path]) => path.endsWith('/table'))).toHaveLength(3);
    expect(screen.queryByTestId('group-chart-failure')).toBeNull();
  });

  it('games that fail to load say so with Try again; an empty list says there are none', async () => {
    await show(GameScreen as React.ComponentType<TabStackScreenProps<'GameScreen'>>, 'GameScreen', { games_endpoint: '/g' }, refused);
    // A refused first page must not be presented as a cup without games.
    expect(screen.queryByText('No games was found')).toBeNull();
    mockGet.mockResolvedValue(ok([]));
    await act(async () => fireEvent.press(screen.getByTestId('paginated-list-retry')));
    expect(screen.getByTestId('paginated-list-empty')).toHaveTextContent('No games was found');
  });

  it('a caller that knows the cup records it in its own way', async () => {
    // The name, logo and times differ from those in `game`, so the equality check below shows that
    // the caller's record was used whole.
    const cupContext = { id: 110, name: 'Summer Cup (followed)', logo: 'cup.png', start_at: 1_000_000, end_at: 2_000_000, event_id: 77 };
    const navigation = await show(GameScreen as React.ComponentType<TabStackScreenProps<'GameScreen'>>, 'GameScreen', { games_endpoint: '/g', cupName: 'Summer Cup', cupContext }, ok([game]));
    let atOpening: unknown = null;
    navigation.push.mockImplementation(() => {
      atOpening = getState().channel.currentChannel;
    });
    fireEvent.press(screen.getByTestId('card-header'));
    expect(atOpening).toEqual(cupContext);
    // The page that opens still takes its cup id from the game's event.
    expect(navigation.push.mock.calls).toEqual([['CupChannelScreen', { cupId: 77 }]]);
  });
});

describe('a place opened by its address', () => {
  // The wanted place, 7, stands second, so taking the first entry would fail the test.
  const places = [{ id: 6, name: 'Ullevi' }, { id: 7, name: 'Heden', town: 'Göteborg', locations: [{ id: 70, name: 'Plan 1' }, { id: 71, name: 'Plan 2' }] }];

  async function showPlace(answer: ApiResponse) {
    mockGet.mockResolvedValue(answer);
    const navigation = { push: jest.fn() };
    // Only the place's id is given, without its record, so the screen has to read the cup's places
    // and find it there.
    render(<FieldScreen navigation={navigation} params={{ cupId: 5, locationId: 7, cupName: 'Cup' }} />, { wrapper: storeWrapper(makeTestStore()) });
    await act(async () => {});
    return navigation;
  }

  it('is read from the cup\'s places and draws as if opened from their list', async () => {
    const navigation = await showPlace(ok(places));
    expect(mockGet).toHaveBeenCalledWith('/locations?event_schedule_id=5', undefined, expect.objectContaining({ signal: expect.anything() }));
    expect(screen.getByTestId('field-name')).toHaveTextContent('Heden');
    fireEvent.press(screen.getByTestId('arena-71'));
    expect(navigation.push).toHaveBeenCalledWith('GameScreen', { cupName: 'Cup', games_endpoint: '/events_schedules/5/locations/games?location_id=71' });
  });

  it('says so when the cup has no such place', async () => {
    // The slice leaves only place 6, so the request succeeds but holds no match for 7.
    await showPlace(ok(places.slice(0, 1)));
    expect(screen.getByTestId('field-not-found')).toHaveTextContent(en.no_locations_was_found);
  });

  it('tells a failure from no such place, and its retry draws the place', async () => {
    await showPlace(refused);
    // After a refusal it is unknown whether the place exists, so neither the "not found" text nor
    // a name may be shown.
    expect(screen.queryByTestId('field-not-found')).toBeNull();
    expect(screen.queryByTestId('field-name')).toBeNull();
    mockGet.mockResolvedValue(ok(places));
    fireEvent.press(screen.getByRole('button', { name: en.try_again }));
    await act(async () => {});
    expect(screen.getByTestId('field-name')).toHaveTextContent('Heden');
  });
});

/*
 * Tests how FollowScreen loads, merges, refreshes and keeps the viewer's followed teams and
 * companies. Each GET is left open in pending, sorted by kind, and a test settles it by kind and
 * index through answer, so the test alone decides in which order answers arrive. The store and the
 * query client are the app's shared instances; beforeEach therefore sets the store's starting
 * state by dispatching actions. Results are checked on the screen as well as in the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import React from 'react';
import { Provider } from 'react-redux';

import type { ApiResponse } from '../../../api/ApiClient';
import { requestKey } from '../../../api/query/keys';
import { queryClient } from '../../../api/query/queryClient';
import { silenceLogs } from '../../../core/testing/captureLogs';
import { init } from '../../../i18n';
import en from '../../../i18n/en';
import type { TabStackScreenProps } from '../../../navigation/routes';
import { dispatch, getState, store } from '../../../store';
import { readCompanyGroups, readTeamsAnswer } from '../followLoads';
import { FollowScreen } from '../FollowScreen';

/**
 * jest.mock is hoisted above the imports, and its factory may refer to this variable because the
 * name starts with mock. It is read only when ApiClient() is called, not while the factory runs.
 */
const mockGet = jest.fn<Promise<ApiResponse>, [string]>();
jest.mock('../../../api/ApiClient', () => ({ ApiClient: () => ({ get: mockGet, put: jest.fn(), post: jest.fn() }) }));
jest.mock('../../../components/CachedImage', () => ({ CachedImage: () => null }));
jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined) }));

// Loads the English texts, which the tests match literally, as in 'Clubs' and 'Updated 5 minutes
// ago'.
init(en);
silenceLogs();

// The channel context and the follow controls use the app's own store.
const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
/**
 * The schedule id 500 equals the id of the cup built below, so the team and its cup agree.
 */
const team = (id: number, group_name = '') => ({ id, name: `Team ${id}`, group_name, badge: null, events_schedule_id: 500 });
/**
 * The company id 40 differs from the cup id 500, so a test can tell which of the two ends up
 * where.
 */
const cups = (teams: unknown[]) => [{ id: 500, name: 'Summer Cup', company_id: 40, logo: 'c.png', start_at: '2026-06-01T00:00:00.000Z', end_at: '2026-06-05T00:00:00.000Z', followed_teams: teams }];
/**
 * One group holds all the clubs given; with no ids it is a group with an empty list, not an empty
 * answer.
 */
const companies = (ids: number[]) => [{ clubs: ids.map((id) => ({ id, name: `Club ${id}`, categories: ['Fotboll'], type: 'club' })) }];

type Pending = { resolve: (r: ApiResponse) => void };
/**
 * The position in each array is the order of asking: index 0 is the first load, 1 the first
 * request after it.
 */
let pending: Record<string, Pending[]>;

function show() {
  const navigation = { push: jest.fn() };
  const props = { navigation, route: { key: 'f', name: 'FollowScreen' } } as unknown as TabStackScreenProps<'FollowScreen'>;
  render(<FollowScreen {...props} />, { wrapper });
  return navigation;
}

/**
 * Resolving inside act lets the state updates that follow finish before the next expectation.
 * Asking for an index that was never requested throws, so a missing request fails the test here.
 */
const answer = async (kind: 'teams' | 'followed', response: ApiResponse, which = 0) => {
  await act(async () => pending[kind][which].resolve(response));
};

// The starting ids are chosen to overlap in part with the answers: company 1 is reported again by
// the server in the merge test, while company 77 and team 99 are known only to the store.
beforeEach(() => {
  pending = { teams: [], followed: [] };
  mockGet.mockReset();
  // The teams path ends in /teams, while the companies path ends in its query string, so the
  // ending is enough to tell the two apart.
  mockGet.mockImplementation(
    (path) => new Promise((resolve) => pending[path.endsWith('/teams') ? 'teams' : 'followed'].push({ resolve })),
  );
  dispatch({ type: 'LOGIN', user: { name: 'V' }, user_id: 5, user_token: 't', environment: 'production' });
  dispatch({ type: 'SET_FOLLOWED_TEAMS', teamIds: [99] });
  dispatch({ type: 'SET_FOLLOWED_COMPANIES', companyIds: [1, 77] });
  dispatch({ type: 'RESET_CONTEXT' });
});

describe('FollowScreen', () => {
  it('merges what the server reports into the store, server first, dropping nothing', async () => {
    show();
    // Sorted before comparing, because the order in which the two requests leave does not matter.
    expect(mockGet.mock.calls.map(([p]) => p).sort()).toEqual(['/users/5/companies/followed?page=1&per_page=10', '/users/5/teams']);
    await answer('followed', ok(companies([3, 1])));
    await answer('teams', ok(cups([team(10, 'A'), team(11)])));
    // The server reports 3 and 1, the store held 1 and 77. The server's order comes first, the
    // shared 1 appears once, and 77 follows.
    expect(getState().user.followed_company_ids).toEqual([3, 1, 77]);
    expect(getState().user.followed_team_ids).toEqual([10, 11, 99]);
    // The group name is added in brackets when there is one; Team 11 has an empty group and shows
    // its name alone.
    expect(screen.getByText('Team 10 (A)')).toBeTruthy();
    expect(screen.getByText('Team 11')).toBeTruthy();
    expect(screen.getByText('Clubs')).toBeTruthy();
  });

  it('the cup header opens the cup with its period in seconds', async () => {
    const navigation = show();
    await answer('followed', ok(companies([])));
    await answer('teams', ok(cups([team(10)])));
    fireEvent.press(screen.getByTestId('follow-cup-500-header'));
    // The channel's id is the cup's company, 40, while the cup's own 500 becomes event_id.
    // Date.parse gives milliseconds, so dividing by 1000 yields seconds; start and end lie four
    // days, or 345600 seconds, apart.
    expect(getState().channel.currentChannel).toEqual({
      id: 40, name: 'Summer Cup', logo: 'c.png', start_at: Date.parse('2026-06-01T00:00:00.000Z') / 1000, end_at: Date.parse('2026-06-05T00:00:00.000Z') / 1000, event_id: 500,
    });
    expect(navigation.push).toHaveBeenCalledWith('CupChannelScreen', { cupId: 500 });
  });

  it('a team row opens its games, with the cup and a way to record the cup as channel', async () => {
    const navigation = show();
    await answer('followed', ok(companies([])));
    await answer('teams', ok(cups([team(10)])));
    fireEvent.press(screen.getByTestId('follow-row-team-10-open'));
    const [route, params] = navigation.push.mock.calls[0] as [string, { cupId: number; cupName: string; games_endpoint: string; cupContext: Record<string, unknown> }];
    // The games path joins the team's schedule id, 500, with the team's own id, 10.
    expect([route, params.cupId, params.cupName, params.games_endpoint]).toEqual(['GameScreen', 500, 'Summer Cup', '/events_schedules/500/teams/10/games']);
    // Nothing is recorded until a game's cup is opened; the record to push then is a plain value.
    expect(getState().channel.currentChannel).toBeNull();
    expect(params.cupContext).toMatchObject({ event_id: 500, name: 'Summer Cup' });
    // A JSON round trip loses functions and turns dates into strings, so equality afterwards shows
    // the route params hold neither.
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
  });

  it('keeps ids that hold path characters inside their own segments, and a team it cannot address does nothing', async () => {
    // Replaces the user signed in by beforeEach, and must come before show, since the requests are
    // built from the id at the first render.
    dispatch({ type: 'LOGIN', user: { name: 'V' }, user_id: '7/../x', user_token: 't', environment: 'production' });
    const navigation = show();
    // Slashes become %2F while the dots stay, so 7/../x remains one path segment and cannot climb
    // to another.
    expect(mockGet.mock.calls.map(([p]) => p).sort()).toEqual(['/users/7%2F..%2Fx/companies/followed?page=1&per_page=10', '/users/7%2F..%2Fx/teams']);
    await answer('followed', ok(companies([])));
    // The second id ends in half of a surrogate pair. That has no UTF-8 form, and
    // encodeURIComponent throws a URIError on it.
    const hostile = [{ ...team(10), id: '3/../9', events_schedule_id: '500?x' }, { ...team(11), id: 'bad\ud800' }];
    await answer('teams', ok([{ ...cups([])[0], followed_teams: hostile }]));
    fireEvent.press(screen.getByTestId('follow-row-team-3/../9-open'));
    expect((navigation.push.mock.calls[0] as [string, { games_endpoint: string }])[1].games_endpoint).toBe('/events_schedules/500%3Fx/teams/3%2F..%2F9/games');
    fireEvent.press(screen.getByTestId('follow-row-team-bad\ud800-open'));
    // The count stays at the one push from the first row: the press on the second neither
    // navigates nor throws.
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });

  // Each inner array is one argument list, so [[]] passes an empty array as the body. The answers
  // count as successful; only their shape is wrong.
  it.each([[null], ['text'], [[]], [42]])('a followed-channels body of %p changes nothing', async (body) => {
    show();
    await answer('followed', ok(body));
    await answer('teams', ok([]));
    // These are the ids set in beforeEach, so a body that cannot be read is not taken to mean that
    // nothing is followed.
    expect(getState().user.followed_company_ids).toEqual([1, 77]);
    expect(screen.queryByText('Clubs')).toBeNull();
  });

  it('an older answer arriving after a newer refresh\'s does not win', async () => {
    show();
    await answer('teams', ok(cups([team(10)])));
    await answer('followed', ok(companies([4])));
    // Two pulls: the second starts while the first is still out.
    const scroll = screen.getByTestId('screen-FollowScreen');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    // One request from the first load and one for each pull: a pull during a refresh sends its own
    // request and does not join the one under way.
    expect(pending.teams).toHaveLength(3);
    // The newest request, index 2, is answered first and the older index 1 after it, for both
    // kinds.
    await answer('teams', ok(cups([team(20)])), 2);
    await answer('teams', ok(cups([team(30)])), 1);
    await answer('followed', ok(companies([5])), 2);
    await answer('followed', ok(companies([6])), 1);
    expect(screen.getByText('Team 20')).toBeTruthy();
    expect(screen.queryByText('Team 30')).toBeNull();
    expect(screen.getByText('Club 5')).toBeTruthy();
    expect(screen.queryByText('Club 6')).toBeNull();
    // Team 20 goes in front of 10 from the first load and 99 from the start. Team 30 from the late
    // answer is absent, so an outdated answer is kept out of the store as well as off the screen.
    expect(getState().user.followed_team_ids).toEqual([20, 10, 99]);
    expect(getState().user.followed_company_ids).not.toContain(6);
  });

  it('a pull during the first load joins it rather than asking twice', async () => {
    show();
    const scroll = screen.getByTestId('screen-FollowScreen');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    // Still one request of each kind, unlike a pull after the first load, which asks again.
    expect(mockGet.mock.calls.map(([p]) => p).sort()).toEqual(['/users/5/companies/followed?page=1&per_page=10', '/users/5/teams']);
    await answer('teams', ok(cups([team(20)])));
    await answer('followed', ok(companies([5])));
    expect(screen.getByText('Team 20')).toBeTruthy();
    expect(scroll.props.refreshControl.props.refreshing).toBe(false);
  });

  it('shown again from the device without network, it says how old its content is', async () => {
    show();
    await answer('teams', ok(cups([team(10)])));
    await answer('followed', ok(companies([4])));
    // Content that has just been loaded carries no age.
    expect(screen.queryByTestId('updated-age')).toBeNull();
    const scroll = screen.getByTestId('screen-FollowScreen');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    // Only the teams request fails and the companies are answered again; one part left stale is
    // enough to show the age.
    await answer('teams', { ok: false, status: null, problem: 'NETWORK_ERROR', data: null }, 1);
    await answer('followed', ok(companies([4])), 1);
    expect(screen.getByText('Team 10')).toBeTruthy();
    expect(screen.getByTestId('updated-age')).toHaveTextContent(/^Updated /);
  });

  it('a pull without network keeps what is shown, says its age and does not spin', async () => {
    // As the app's data layer does, the client hears the network come back.
    queryClient.mount();
    show();
    await answer('teams', ok(cups([team(10)])));
    await answer('followed', ok(companies([4])));
    // With the manager offline, the query client pauses new reads instead of sending them.
    act(() => onlineManager.setOnline(false));
    try {
      const scroll = screen.getByTestId('screen-FollowScreen');
      await act(async () => scroll.props.refreshControl.props.onRefresh());
      // The two calls are those of the first load; the pull has added none.
      expect(mockGet).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Team 10')).toBeTruthy();
      expect(screen.getByText('Club 4')).toBeTruthy();
      expect(screen.getByTestId('updated-age')).toHaveTextContent(/^Updated /);
      expect(screen.getByTestId('screen-FollowScreen').props.refreshControl.props.refreshing).toBe(false);
      // Back online, the waiting reads go out, once each.
      await act(async () => onlineManager.setOnline(true));
      expect(mockGet).toHaveBeenCalledTimes(4);
      await answer('teams', ok(cups([team(11)])), 1);
      await answer('followed', ok(companies([4])), 1);
      expect(screen.getByText('Team 11')).toBeTruthy();
      expect(screen.queryByTestId('updated-age')).toBeNull();
    } finally {
      // The online state is shared by the whole test file, so it is restored even when an
      // expectation above fails.
      act(() => onlineManager.setOnline(true));
      // Undoes the mount at the start of the test, so the shared client stops listening for the
      // network.
      queryClient.unmount();
    }
  });

  it('a start without network shows what was kept of the tab, with its age', async () => {
    const fiveMinutesAgo = Date.now() - 5 * 60_000;
    // The cache holds parsed results, so the raw answer goes through the same reader first. The
    // check on ok narrows the type before cups is read.
    const kept = readTeamsAnswer(cups([team(10)]));
    // The entry is found only under the exact key: the environment must match the one given to
    // LOGIN, and the path must match the request, query string included. updatedAt sets the
    // entry's age back five minutes.
    queryClient.setQueryData(requestKey('production', '/users/5/teams'), kept.ok ? kept.cups : [], { updatedAt: fiveMinutesAgo });
    queryClient.setQueryData(requestKey('production', '/users/5/companies/followed?page=1&per_page=10'), readCompanyGroups(companies([4])), { updatedAt: fiveMinutesAgo });
    act(() => onlineManager.setOnline(false));
    try {
      show();
      expect(screen.getByText('Club 4')).toBeTruthy();
      expect(screen.getByText('Team 10')).toBeTruthy();
      expect(screen.getByTestId('updated-age')).toHaveTextContent('Updated 5 minutes ago');
      // What is on the screen can then have come only from the seeded cache.
      expect(mockGet).not.toHaveBeenCalled();
    } finally {
      act(() => onlineManager.setOnline(true));
    }
  });

  it('a failed teams request leaves the teams part empty', async () => {
    show();
    await answer('teams', { ok: false, status: 500, problem: 'SERVER_ERROR', data: { error: 'down' } });
    await answer('followed', ok(companies([])));
    // The failure ends the loading state, and no cup header is drawn in its place.
    expect(screen.queryByTestId('follow-teams-loading')).toBeNull();
    expect(screen.queryByTestId(/^follow-cup-/)).toBeNull();
    // The store keeps team 99: a failed request is not read as an empty list of followed teams.
    expect(getState().user.followed_team_ids).toEqual([99]);
  });
});

/*
 * Follows a press on FollowComponent through the optimistic change in the store, the faked server
 * call and the correction or confirmation that comes with its answer. The second group watches the
 * shared query client, where a follow change has to drop answers already on their way and ask the
 * matching list again. Tests that care about the moment before the answer hold it back with a
 * deferred promise; the others let it resolve inside an empty act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { onlineManager } from '@tanstack/react-query';

import { followTarget, unFollowTarget, type FollowResult } from '../../api/helpers';
import { listKey, requestKey } from '../../api/query/keys';
import { queryClient } from '../../api/query/queryClient';
import { init } from '../../i18n';
import en from '../../i18n/en';
import { showAlert } from '../../platform/alert';
import { makeTestStore } from '../../store/testing/testStore';
import * as smartEvents from '../../tracking/smartEvents';
import { FollowComponent, type FollowType } from '../FollowComponent';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Only the two requests are replaced; the other helpers stay real for the code that imports them.
jest.mock('../../api/helpers', () => ({
  ...jest.requireActual('../../api/helpers'),
  followTarget: jest.fn(),
  unFollowTarget: jest.fn(),
}));

function deferred() {
  let resolve: (value: FollowResult) => void = () => undefined;
  // The executor runs at once, so resolve is already the real one when the object is returned.
  const promise = new Promise<FollowResult>((r) => { resolve = r; });
  return { promise, resolve };
}

/**
 * Signs in as user 5 on staging and sets the followed companies before rendering. The same user
 * and environment return in the expected request and in the cache keys of the second group, so
 * they have to change together.
 */
function setup(ui: React.ReactElement, companyIds: number[] = []) {
  const appStore = makeTestStore();
  appStore.dispatch({ type: 'LOGIN', user: null, user_token: 't', user_id: 5, environment: 'staging' });
  appStore.dispatch({ type: 'SET_FOLLOWED_COMPANIES', companyIds });
  render(<Provider store={appStore}>{ui}</Provider>);
  return appStore;
}

const press = (testID: string) => {
  jest.advanceTimersByTime(10);
  // Takes the first match, because one test renders two controls with the same id.
  fireEvent.press(screen.getAllByTestId(testID)[0]);
};

beforeAll(() => init(en));
beforeEach(() => {
  jest.useFakeTimers({ now: 1_000 });
  jest.mocked(followTarget).mockReset();
  jest.mocked(unFollowTarget).mockReset();
});
afterEach(() => {
  // The online state belongs to a shared module, so the offline test would otherwise affect those
  // after it.
  onlineManager.setOnline(true);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FollowComponent', () => {
  it('shows Following at once and takes the list the server answers', async () => {
    const answer = deferred();
    jest.mocked(followTarget).mockReturnValue(answer.promise);
    const appStore = setup(<FollowComponent type="team" followID={12} />);
    expect(screen.getByText('Follow')).toBeTruthy();
    press('follow-team-12');
    expect(screen.getByText('Following')).toBeTruthy();
    expect(screen.getByTestId('icon-heart-sharp', { includeHiddenElements: true })).toBeTruthy();
    expect(followTarget).toHaveBeenCalledWith(5, 12, 'team', 'staging');
    // The 3 was never in the store before, so finding it there shows that the server's whole list
    // was taken, not just the local addition of 12.
    await act(async () => answer.resolve({ status: 200, data: [3, 12] }));
    expect(appStore.getState().user.followed_team_ids).toEqual([3, 12]);
  });

  it.each([
    ['following is refused', [] as number[], followTarget, 'Follow'],
    ['unfollowing is refused', [7], unFollowTarget, 'Following'],
  ])('undoes the change when %s', async (_name, start, request, label) => {
    jest.mocked(request).mockResolvedValue({ status: 400, data: 'Not allowed' });
    const appStore = setup(<FollowComponent type="company" followID={7} />, start);
    press('follow-company-7');
    // Lets the pending promises settle, so the refusal has been handled before the label is read.
    await act(async () => undefined);
    expect(screen.getByText(label)).toBeTruthy();
    expect(appStore.getState().user.followed_company_ids).toEqual(start);
  });

  it('changes every control of the same item together and keeps the list when the answer is not a list', async () => {
    // A success whose data is no list cannot replace the stored ids, so the optimistic result
    // stands: [7, 9] without 7 is [9].
    jest.mocked(unFollowTarget).mockResolvedValue({ status: 200, data: { unexpected: true } });
    const appStore = setup(
      <>
        <FollowComponent type="company" followID={7} />
        <FollowComponent type="company" followID={7} />
      </>,
      [7, 9],
    );
    expect(screen.getAllByText('Following')).toHaveLength(2);
    press('follow-company-7');
    await act(async () => undefined);
    expect(screen.getAllByText('Follow')).toHaveLength(2);
    expect(appStore.getState().user.followed_company_ids).toEqual([9]);
  });

  it.each([
    ['company', { userId: 5, companyId: 7 }],
    ['team', { userId: 5 }],
  ])('tracks a %s press with its data', (type, data) => {
    // This promise is never resolved, which keeps the handling of an answer out of the test.
    jest.mocked(followTarget).mockReturnValue(deferred().promise);
    const logged = jest.spyOn(smartEvents, 'logSmartEvent');
    setup(<FollowComponent type={type as FollowType} followID={7} />);
    press(`follow-${type}-7`);
    expect(logged).toHaveBeenCalledWith(100, 'follow_component', data);
  });

  it('refuses a wrong type', () => {
    // React reports an error thrown while rendering to the console as well; this keeps that out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => setup(<FollowComponent type={'club' as FollowType} followID={1} />)).toThrow(
      'Incorrect type "club" supplied to FollowComponent. Valid types are ["team","company"]',
    );
  });

  it('without a network sends nothing, says so and leaves the follow as it was', async () => {
    onlineManager.setOnline(false);
    const appStore = setup(<FollowComponent type="company" followID={7} />, [9]);
    press('follow-company-7');
    await act(async () => undefined);
    expect(followTarget).not.toHaveBeenCalled();
    expect(screen.getByText('Follow')).toBeTruthy();
    expect(appStore.getState().user.followed_company_ids).toEqual([9]);
    expect(showAlert).toHaveBeenCalledWith('No connection', 'No connection. Try again when you are back online.', expect.anything());
    // Runs the handler of the alert's first button, if it has one, as closing the alert would.
    jest.mocked(showAlert).mock.calls[0][2]?.[0].onPress?.();
  });
});

describe('the follow tab\'s cached lists after a follow change', () => {
  // These keys must equal the ones the app builds for user 5 on staging, or a refetch would pass
  // them by.
  const COMPANIES = requestKey('staging', '/users/5/companies/followed', { page: 1, per_page: 10 });
  const TEAMS = listKey('staging', '/users/5/teams', 10);
  const OTHER = requestKey('staging', '/users/5/notifications');

  /** A cached read whose answers the test hands out one by one. */
  function cachedRead(key: readonly unknown[], first: unknown) {
    // Resolvers queue up in the order of the reads, and each call to answer settles the oldest
    // one. The first read is answered straight away, which relies on fetchQuery having called the
    // read function by then. No component observes these queries, so a later refetch must include
    // inactive ones to reach them.
    const answers: ((value: unknown) => void)[] = [];
    const read = jest.fn(() => new Promise((resolve) => answers.push(resolve)));
    const loaded = queryClient.fetchQuery({ queryKey: key, queryFn: read, staleTime: Infinity });
    answers.shift()?.(first);
    return { read, loaded, answer: (value: unknown) => answers.shift()?.(value) };
  }

  it('are asked again once the server answered, hidden ones too; an answer of theirs on its way is dropped; other lists stay', async () => {
    const companies = cachedRead(COMPANIES, ['A', 'B']);
    const teams = cachedRead(TEAMS, ['T']);
    const other = cachedRead(OTHER, ['N']);
    await act(() => Promise.all([companies.loaded, teams.loaded, other.loaded]));
    // The follow tab is asking again (a pull) as the viewer unfollows: its answer still lists the channel.
    void queryClient.refetchQueries({ queryKey: COMPANIES });
    // The first read was the initial load, the second is the pull, which is left unanswered for
    // now.
    expect(companies.read).toHaveBeenCalledTimes(2);
    const answer = deferred();
    jest.mocked(unFollowTarget).mockReturnValue(answer.promise);
    const appStore = setup(<FollowComponent type="company" followID={7} />, [7]);
    press('follow-company-7');
    // The late answer of the pull arrives after the press. If it were accepted, the unfollowed
    // channel would come back into the list.
    await act(async () => companies.answer(['A', 'B', 'the unfollowed channel']));
    expect(queryClient.getQueryData(COMPANIES)).toEqual(['A', 'B']);
    await act(async () => answer.resolve({ status: 200, data: [] }));
    // The third read starts only after the server's answer to the unfollow, so it can reflect the
    // change.
    expect(companies.read).toHaveBeenCalledTimes(3);
    await act(async () => companies.answer(['A']));
    expect(queryClient.getQueryData(COMPANIES)).toEqual(['A']);
    expect(appStore.getState().user.followed_company_ids).toEqual([]);
    // Still one read each: a company change leaves the team list and the notifications alone.
    expect([teams.read, other.read].map((read) => read.mock.calls.length)).toEqual([1, 1]);
  });

  it('are asked again after a refusal too: the server may hold the follow all the same', async () => {
    const teams = cachedRead(TEAMS, [{ id: 1, followed_teams: [] }]);
    await act(() => teams.loaded);
    // A timeout is reported as a refusal, yet the request may have reached the server, so the
    // cached list can no longer be relied on.
    jest.mocked(followTarget).mockResolvedValue({ status: 400, data: 'Status: null - TIMEOUT_ERROR' });
    setup(<FollowComponent type="team" followID={12} />);
    press('follow-team-12');
    await act(async () => undefined);
    expect(teams.read).toHaveBeenCalledTimes(2);
  });
});

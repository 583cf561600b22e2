/*
 * Renders single rows through `renderSegmentRow` and checks the header a game gets and where
 * presses lead. The game card is replaced by a mock that records its props, so a header press is
 * made by calling `headerPress` directly; team rows are real and are pressed by test id. Channel
 * changes go through the app's store, whose context is reset before each test.
 */
import { fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { dispatch, getState, store } from '../../../../store';
import { renderSegmentRow } from '../segmentRows';

const mockGameCard = jest.fn((_props: Record<string, unknown>) => null);
jest.mock('../../../../components/media/GameCard', () => ({ GameCard: (props: Record<string, unknown>) => mockGameCard(props) }));

const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
/**
 * The event's id 500 and its company's id 40 differ, so a mix-up of the two would show.
 */
const game = { id: 3, event: { id: 500, name: 'Summer Cup', start_at: 1_780_000_000, end_at: 1_780_400_000, company: { id: 40, logo: 'l.png' } } };
const lastProps = () => mockGameCard.mock.calls[mockGameCard.mock.calls.length - 1][0] as { headerTitle: string | null; hideHeader: boolean; headerPress?: () => void };

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementation that returns null.
  mockGameCard.mockClear();
  dispatch({ type: 'RESET_CONTEXT' });
});

describe('a game hit', () => {
  it('in the global segment shows its cup as header, whose press opens the cup as current channel', () => {
    const navigation = { push: jest.fn() };
    render(<>{renderSegmentRow('game', game, { navigation, hideHeaders: false, inSegment: true })}</>, { wrapper });
    const props = lastProps();
    expect([props.headerTitle, props.hideHeader]).toEqual(['Summer Cup', false]);
    props.headerPress?.();
    // The channel takes its id from the company, its name and dates from the event, and the
    // event's id as `event_id`.
    expect(getState().channel.currentChannel).toEqual({ id: 40, name: 'Summer Cup', logo: 'l.png', start_at: 1_780_000_000, end_at: 1_780_400_000, event_id: 500 });
    expect(navigation.push).toHaveBeenCalledWith('CupChannelScreen', { cupId: 500 });
  });

  // In a segment `hideHeaders` decides. In the full list the current channel does: id 40 is the
  // event's company and hides the title, id 7 is not and shows it.
  it.each([
    ['a channel\'s segment', { hideHeaders: true, inSegment: true }, null, null],
    ['the full list in that cup\'s own channel', { hideHeaders: true, inSegment: false }, { id: 40, name: 'x' }, null],
    ['the full list elsewhere', { hideHeaders: false, inSegment: false }, { id: 7, name: 'y' }, 'Summer Cup'],
  ])('in %s the header reads %p', (_name, options, channel, title) => {
    // Dispatched before rendering, because the row reads the store while it renders.
    if (channel) dispatch({ type: 'PUSH_CHANNEL', componentContext: 'HomeScreen', channel });
    render(<>{renderSegmentRow('game', game, { navigation: { push: jest.fn() }, ...options })}</>, { wrapper });
    expect(lastProps().headerTitle).toBe(title);
  });

  it('a record that is not one draws nothing', () => {
    expect(renderSegmentRow('game', 'text', { navigation: { push: jest.fn() }, hideHeaders: false, inSegment: true })).toBeNull();
  });
});

describe('a team hit', () => {
  // Encoded slashes keep `3/../9` a single path segment, so the dots cannot lead to another
  // address. A lone surrogate cannot be encoded, which leaves no address to open.
  it.each<[string, unknown, string | null]>([
    ['path characters', '3/../9', '/events_schedules/500%2F..%2Fx/teams/3%2F..%2F9/games'],
    ['a lone surrogate', 'x\ud800', null],
  ])('with %s in its id opens its games only at its own address', (_name, teamId, endpoint) => {
    const navigation = { push: jest.fn() };
    const item = { id: teamId, name: 'Team', badge: null, events_schedule_id: '500/../x' };
    const { getByTestId } = render(<>{renderSegmentRow('team', item, { navigation, hideHeaders: false, inSegment: true })}</>, { wrapper });
    fireEvent.press(getByTestId(`search-team-${String(teamId)}-open`));
    // Comparing the whole call list also proves that nothing was pushed in the second case.
    expect(navigation.push.mock.calls).toEqual(endpoint === null ? [] : [['GameScreen', { games_endpoint: endpoint }]]);
  });
});

/*
 * Renders the cup and company rows and checks what they show, which screen a press opens and what
 * search context is recorded on the way. The channel store, the follow control and the image are
 * replaced by mocks, so the tests see only the props and calls that leave the row. The navigation
 * object is a single shared push mock, cleared with the store mock before each test. The date text
 * of a cup row is also checked directly through cupSubtitle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { silenceLogs } from '../../core/testing/captureLogs';
import { pushSearchContext } from '../../store/channelStack';
import { CompanyListItem } from '../CompanyListItem';
import { CupListItem } from '../CupListItem';
import { cupSubtitle } from '../../i18n/dates';

jest.mock('../../store/channelStack', () => ({ pushSearchContext: jest.fn() }));
jest.mock('../FollowComponent', () => {
  // Jest lifts these mock calls above the imports, so the factory has to fetch View itself instead
  // of using an imported one.
  const { View } = jest.requireActual('react-native');
  // The type and ID go into the testID, so a test can tell whose follow control was drawn: company
  // 7 gives follow-company-7.
  const FollowComponent = (props: { type: string; followID: unknown }) => <View testID={`follow-${props.type}-${String(props.followID)}`} />;
  return { __esModule: true, FollowComponent, default: FollowComponent };
});
jest.mock('../CachedImage', () => {
  const { View } = jest.requireActual('react-native');
  const CachedImage = () => <View testID="badge" />;
  return { __esModule: true, CachedImage, default: CachedImage };
});

const push = jest.fn();
const navigation = { push };
silenceLogs();

beforeEach(() => {
  // The clock starts at a fixed 10 000 ms and moves only when a test advances it, as pressRow does
  // by 10 ms before pressing.
  jest.useFakeTimers({ now: 10_000 });
  push.mockClear();
  jest.mocked(pushSearchContext).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

const pressRow = (testID: string) => {
  jest.advanceTimersByTime(10);
  fireEvent.press(screen.getByTestId(testID));
};

describe('cupSubtitle', () => {
  // Without an end date, whether null or empty, the dash is dropped too; an unreadable start gives
  // an empty text rather than an invalid date.
  it.each([
    ['2024-03-09T10:00:00', '2024-12-31T23:59:00', 'Mar 09 2024 - Dec 31 2024'],
    ['2025-01-01T00:00:00', '2025-01-05T12:00:00', 'Jan 01 2025 - Jan 05 2025'],
    ['2024-03-09T10:00:00', null, 'Mar 09 2024'],
    ['not a date', '', ''],
  ])('%s to %s gives "%s"', (start, end, text) => {
    expect(cupSubtitle(start, end)).toBe(text);
  });
});

describe('CupListItem', () => {
  const start = '2024-03-09T10:00:00';
  const end = '2024-03-12T18:30:00';

  it('shows the dates and the channel follow control, and opens the cup with its channel context', () => {
    render(<CupListItem name="Spring Cup" id={44} badge="https://img.test/cup.png" companyId={7} startAt={start} endAt={end} navigation={navigation} />);
    expect(screen.getByText('Mar 09 2024 - Mar 12 2024')).toBeTruthy();
    expect(screen.getByTestId('follow-company-7')).toBeTruthy();
    expect(screen.queryByTestId('list-item-chevron')).toBeNull();
    pressRow('cup-list-item-44');
    // The context carries times in seconds, hence the division of the parsed milliseconds by 1000.
    // The strings have no zone and are read as local time on both sides, so the case holds in any
    // time zone.
    expect(pushSearchContext).toHaveBeenCalledWith(
      7, 'Spring Cup', 'https://img.test/cup.png', Date.parse(start) / 1000, Date.parse(end) / 1000, 44,
    );
    expect(push).toHaveBeenCalledWith('CupChannelScreen', { cupId: 44 });
    // Jest numbers calls across all mocks with one counter, so a smaller number proves the context
    // was stored before the screen was pushed.
    expect(jest.mocked(pushSearchContext).mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
  });

  it('shows the chevron instead of the follow control with noFollow', () => {
    render(<CupListItem name="Cup" id={1} companyId={7} startAt={start} endAt={end} navigation={navigation} noFollow />);
    expect(screen.queryByTestId('follow-company-7')).toBeNull();
    expect(screen.getByTestId('list-item-chevron')).toBeTruthy();
  });
});

describe('CompanyListItem', () => {
  // ChannelRoute needs both conditions, the type event and existing events; with either one
  // missing the row opens ChannelScreen.
  it.each([
    ['an event organiser with events', 'event', true, 'ChannelRoute'],
    ['an event organiser without events', 'event', false, 'ChannelScreen'],
    ['a club with events', 'club', true, 'ChannelScreen'],
  ])('%s (type %s, has_events %s) opens %s', (_name, type, hasEvents, route) => {
    render(<CompanyListItem name="Falcons" id="c9" badge={{ uri: 'https://img.test/f.png' }} type={type} has_events={hasEvents} subtitle="Football" navigation={navigation} />);
    expect(screen.getByText('Football')).toBeTruthy();
    pressRow('company-list-item-c9');
    expect(pushSearchContext).toHaveBeenCalledWith('c9', 'Falcons', { uri: 'https://img.test/f.png' });
    expect(push).toHaveBeenCalledWith(route, { channelId: 'c9' });
  });
});

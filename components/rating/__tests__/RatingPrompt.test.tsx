/*
 * Drives the rating prompt through its steps with iOS device data and checks what is on screen,
 * which address is opened and when the next request falls. Each test renders a fresh store and
 * panel, presses buttons by test ID and reads the next request time back from the store. The fixed
 * clock and a draw of 0.5 make every delay an exact number of days. The platform mocks get
 * successful answers before each test, and single tests override them to reach the hidden, refused
 * and failing paths.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureLogs } from '../../../core/testing/captureLogs';
import { init } from '../../../i18n';
import en from '../../../i18n/en';
import { canOpenURL, openURL } from '../../../platform/linking';
import { isAvailableAsync } from '../../../platform/store-review';
import { DAY, NOW, renderPrompt } from '../testing/renderPrompt';

jest.mock('../../../platform/store-review', () => ({ isAvailableAsync: jest.fn() }));
jest.mock('../../../platform/linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
jest.mock('../../../platform/device-info', () => ({
  getDeviceInfo: () => ({ osName: 'iOS', osVersion: '17.4', modelName: 'iPhone 15', brand: 'Apple', apiLevel: null }),
}));

// With 100 stored sessions the factor is 2 and Math.random gives 0.5, so each schedule lands
// in the middle of its bounds, doubled.
const SHORT = NOW + 48 * DAY;
/**
 * The long schedule's middle is 64 + 0.5 × 64 = 96 days, doubled to 192.
 */
const LONG = NOW + 192 * DAY;
/**
 * The after-store middle is 128 + 0.5 × 128 = 192 days, doubled to 384.
 */
const AFTER_STORE = NOW + 384 * DAY;
/**
 * Lies in the past because a request counts as due when its time is strictly before now.
 */
const DUE = NOW - 1_000;

/**
 * Waits for the promises behind a press, such as opening an address, so the schedule and the
 * closed state are settled on return.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

const logged = captureLogs();

beforeAll(() => init(en));
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  jest.mocked(isAvailableAsync).mockResolvedValue(true);
  jest.mocked(canOpenURL).mockResolvedValue(true);
  jest.mocked(openURL).mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Clears calls as well as implementations, so checks on the first call or on no call see one
  // test's presses.
  jest.mocked(openURL).mockReset();
  jest.mocked(canOpenURL).mockReset();
});

describe('RatingPrompt on first display', () => {
  // This run's session is usually counted before the panel first schedules.
  it.each([0, 1, 100])('on a fresh installation with %p sessions counted asks first 16 to 32 days ahead', async (sessions) => {
    // The first request ignores the session count and uses factor 1: 32 − 0.5 × 16 = 24 days. With
    // the factor for one session, 101, it would land 2,424 days ahead.
    const { nextRequest } = await renderPrompt({ timestamp: null, sessions });
    expect(screen.queryByTestId('rating-prompt')).toBeNull();
    expect(nextRequest()).toBe(NOW + 24 * DAY);
  });

  it('leaves a fresh installation\'s first request where it is when the panel is removed', async () => {
    const { view, appStore, nextRequest } = await renderPrompt({ timestamp: null, sessions: 1 });
    // Two sessions give factor 51, so the removal schedule would fall 1,224 days ahead. That is
    // later than the pending 24 days, so the pending time stays.
    appStore.dispatch({ type: 'INCREMENT_SESSIONS_STORED' });
    view.unmount();
    expect(nextRequest()).toBe(NOW + 24 * DAY);
  });

  it('shows the question when the request is due', async () => {
    const { nextRequest } = await renderPrompt({ timestamp: DUE });
    expect(screen.getByTestId('rating-prompt')).toBeTruthy();
    expect(screen.getByText('Are you happy with the Tavrix app?')).toBeTruthy();
    expect(screen.getByTestId('rating-not-really')).toHaveProp('accessibilityLabel', 'Not really');
    // Showing the question leaves the stored time alone; an answer or the removal of the panel
    // moves it.
    expect(nextRequest()).toBe(DUE);
  });

  it.each([
    ['the device has no store review', false, DUE],
    ['the request is not due yet', true, NOW + DAY],
  ])('stays hidden and keeps the schedule when %s', async (_case, available, timestamp) => {
    // Replaces the default answer from beforeEach, and has to come before rendering because the
    // panel asks on first display.
    jest.mocked(isAvailableAsync).mockResolvedValue(available);
    const { nextRequest } = await renderPrompt({ timestamp });
    expect(screen.queryByTestId('rating-prompt')).toBeNull();
    expect(nextRequest()).toBe(timestamp);
  });
});

describe('RatingPrompt steps', () => {
  it.each([
    ['rating-not-really', 'Sorry to hear that, do you want to tell us why?'],
    ['rating-happy', 'Good to hear, would you like to leave a rating?'],
  ])('"No thanks" after %s schedules the long delay and closes', async (first, heading) => {
    const { nextRequest } = await renderPrompt({ timestamp: DUE });
    await press(first);
    expect(screen.getByText(heading)).toBeTruthy();
    // The first answer just switches the question. The schedule moves with the second answer.
    expect(nextRequest()).toBe(DUE);
    await press('rating-no-thanks');
    expect(nextRequest()).toBe(LONG);
    expect(screen.queryByTestId('rating-prompt')).toBeNull();
    expect(screen.getByTestId('rating-prompt-closed')).toBeTruthy();
  });

  it('"Okay" opens the App Store review page and schedules the after-store delay', async () => {
    const { nextRequest } = await renderPrompt({ timestamp: DUE });
    await press('rating-happy');
    await press('rating-okay');
    const address = 'itms-apps://apps.apple.com/app/id0000000000?action=write-review';
    expect(canOpenURL).toHaveBeenCalledWith(address);
    expect(openURL).toHaveBeenCalledWith(address);
    // A store page that opened earns the longest delay, 384 days instead of the 192 for a refusal.
    expect(nextRequest()).toBe(AFTER_STORE);
    expect(screen.getByTestId('rating-prompt-closed')).toBeTruthy();
  });

  it('"Okay" closes at once and falls back to the long delay when the store cannot be opened', async () => {
    // The address is checked before it is opened, so a negative answer must keep openURL from
    // being called at all.
    jest.mocked(canOpenURL).mockResolvedValue(false);
    const { nextRequest } = await renderPrompt({ timestamp: DUE });
    await press('rating-happy');
    await press('rating-okay');
    expect(openURL).not.toHaveBeenCalled();
    expect(nextRequest()).toBe(LONG);
    expect(screen.getByTestId('rating-prompt-closed')).toBeTruthy();
  });

  // The outcomes are functions so that the rejected promise is created when the mail is opened,
  // not while the table is built, where nothing would handle it. A rejection gets the short delay
  // like a success but also leaves a log line, while a plain false gets the long one.
  it.each([
    ['opened', () => Promise.resolve(true), SHORT, false],
    ['reported no success', () => Promise.resolve(false), LONG, false],
    ['failed', () => Promise.reject(new Error('no mail app')), SHORT, true],
  ])('"Yes" with the mail %s schedules accordingly and closes', async (_case, outcome, expected, logs) => {
    jest.mocked(openURL).mockImplementation(outcome);
    const { nextRequest } = await renderPrompt({ timestamp: DUE });
    await press('rating-not-really');
    await press('rating-yes');
    // Matches the start of the address; the body's content depends on the device and is not
    // compared here.
    expect(jest.mocked(openURL).mock.calls[0][0]).toMatch(/^mailto:support@tavrix\.example\?subject=Tavrix%20App%20Feedback&body=/);
    expect(nextRequest()).toBe(expected);
    expect(screen.getByTestId('rating-prompt-closed')).toBeTruthy();
    expect(logged.some((line) => line.startsWith('RatingPrompt : failed opening the feedback mail'))).toBe(logs);
  });

  it('schedules the short delay again when the panel is removed, whatever was scheduled', async () => {
    const { view, nextRequest } = await renderPrompt({ timestamp: DUE });
    await press('rating-happy');
    await press('rating-okay');
    expect(nextRequest()).toBe(AFTER_STORE);
    // Removal draws the short schedule, 48 days ahead. That is nearer than the pending 384 days,
    // so it replaces them.
    view.unmount();
    expect(nextRequest()).toBe(SHORT);
  });

  it('reads the session count when scheduling', async () => {
    const { appStore, nextRequest } = await renderPrompt({ timestamp: DUE, sessions: 50 });
    // The count rises from 50 to 100 after rendering. A count kept from the first render would
    // give factor 3 and 288 days instead of the expected 192.
    for (let i = 0; i < 50; i += 1) appStore.dispatch({ type: 'INCREMENT_SESSIONS_STORED' });
    await press('rating-not-really');
    await press('rating-no-thanks');
    expect(nextRequest()).toBe(LONG);
  });
});

/*
 * Plays the server against the reconnecting stream, with fake timers in place of real waits. The
 * fake opener records an attempt for each connection asked for, and the tests fire that attempt's
 * events by hand, then move the clock to see whether and when the next attempt appears. Attempts
 * are indexed in the order they were opened, so attempts[1] is the first one after a drop.
 */
import { backoffMs, reconnecting, SILENCE_MS, withLastEventId } from '../reconnecting';
import type { RawEvents, RawOpener } from '../types';

/**
 * One opened connection as the tests see it: the handlers to fire, what it was opened with, and
 * whether it was closed. The id of a message may be left out here.
 */
type Attempt = Omit<RawEvents, 'message'> & { message(data: string, id?: string | null): void; url: string; lastEventId: string | null; closed: boolean };

/**
 * The returned array is live: later attempts show up in it as the clock moves.
 */
function fakeOpener() {
  const attempts: Attempt[] = [];
  const open: RawOpener = (url, events, lastEventId) => {
    // A message without an id is passed on with null, as the real openers do for a server that
    // sends none.
    const attempt: Attempt = { ...events, message: (data, id = null) => events.message(data, id), url, lastEventId, closed: false };
    attempts.push(attempt);
    // Closing only sets the flag. The handlers still work afterwards, which lets a test fire late
    // events at a dead attempt.
    return { close: () => (attempt.closed = true) };
  };
  return { open, attempts };
}

const URL_A = 'http://x/live/1/events';

describe('a reconnecting event stream', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The wait doubles from 1000 ms with each failure; the sixth would be 32,000 and is held at
  // 30,000, as is the twentieth.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [6, 30_000],
    [20, 30_000],
  ])('waits %i failures → %i ms', (failures, ms) => expect(backoffMs(failures)).toBe(ms));

  // The first drop waits 1000 ms. The second attempt is refused before it opens, so the failures
  // add up and the wait is 2000 ms. The third opens, which starts the count afresh, and its drop
  // waits 1000 ms again.
  it('opens again after each drop with a growing wait, says the open is a reconnect, and resets the wait once open', () => {
    const { open, attempts } = fakeOpener();
    const opened: boolean[] = [];
    const messages: string[] = [];
    reconnecting(open, 'http://x/live/1/events', { onOpen: (again) => opened.push(again), onMessage: (d) => messages.push(d) });
    attempts[0].open();
    attempts[0].message('a');
    attempts[0].error('closed');
    // Errors after the first one of an attempt change nothing, and a dead attempt delivers nothing.
    attempts[0].error('closed');
    attempts[0].message('late');
    expect(attempts[0].closed).toBe(true);
    // Stopping 1 ms short and then adding it pins the wait exactly: neither earlier nor later
    // passes.
    jest.advanceTimersByTime(999);
    expect(attempts).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(attempts).toHaveLength(2);
    attempts[1].error('refused');
    jest.advanceTimersByTime(1999);
    expect(attempts).toHaveLength(2);
    jest.advanceTimersByTime(1);
    attempts[2].open();
    attempts[2].message('b');
    attempts[2].error('closed');
    jest.advanceTimersByTime(1000);
    expect(attempts).toHaveLength(4);
    // Two entries for four attempts: the refused one never opened, and the last is still pending.
    expect(opened).toEqual([false, true]);
    expect(messages).toEqual(['a', 'b']);
  });

  it('after close makes no further attempt and reports close once', () => {
    const { open, attempts } = fakeOpener();
    const onClose = jest.fn();
    const connection = reconnecting(open, 'u', { onMessage: jest.fn(), onClose });
    // Leaves a retry waiting, so the close has a pending timer to cancel.
    attempts[0].error('x');
    connection.close();
    connection.close();
    // Longer than the 30-second cap, so a retry that survived the close would show up.
    jest.advanceTimersByTime(60_000);
    expect(attempts).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The id is percent-encoded, joined with & when a query is already there, and placed before the
  // hash.
  it.each([
    ['a plain address', URL_A, '9-3', `${URL_A}?last_event_id=9-3`],
    ['an address with a query and a hash', `${URL_A}?a=1#h`, 'a b', `${URL_A}?a=1&last_event_id=a%20b#h`],
    ['no id yet', URL_A, null, URL_A],
  ])('comes back to %s with its last id', (_name, url, id, expected) => expect(withLastEventId(url, id)).toBe(expected));

  type Step = (a: Attempt) => void;
  // Each case: what the attempt that comes back after a drop hears, and whether that is a gap.
  it.each<[string, Step, boolean]>([
    ['the server replays and says so', (a) => {
      // The replayed message comes before the ready event that announces the replay. Because it
      // carries an id it must not be taken for a gap, unlike the message without one further down.
      a.message('missed', '7-4');
      a.ready('replayed', '7-4');
    }, false],
    ['the server says it cannot replay', (a) => a.ready('gap', '8-0'), true],
    ['the server took no notice of the id', (a) => a.ready('fresh', '7-9'), true],
    ['a server without numbers sends a message', (a) => a.message('x'), true],
    ['a server without a ready event sends a heartbeat', (a) => a.ping(), true],
  ])('after a drop, %s', (_name, step, isGap) => {
    const { open, attempts } = fakeOpener();
    const gaps = jest.fn();
    const messages: string[] = [];
    reconnecting(open, URL_A, { onMessage: (d) => messages.push(d), onGap: gaps });
    attempts[0].open();
    attempts[0].ready('fresh', '7-2');
    // Moves the last id on from 7-2 to 7-3, which is the one the next attempt has to bring back.
    attempts[0].message('seen', '7-3');
    attempts[0].error('closed');
    jest.advanceTimersByTime(1000);
    // It comes back with the last id it saw, in the address (a browser cannot send the header) and for the header.
    expect(attempts[1].url).toBe(`${URL_A}?last_event_id=7-3`);
    expect(attempts[1].lastEventId).toBe('7-3');
    attempts[1].open();
    step(attempts[1]);
    expect(gaps).toHaveBeenCalledTimes(isGap ? 1 : 0);
    // Only the first message is compared, since some cases deliver another after the drop.
    expect(messages[0]).toBe('seen');
  });

  it('the first open after failed attempts is a reconnect, and without an id to come back with it is a gap', () => {
    const { open, attempts } = fakeOpener();
    const opened: boolean[] = [];
    const gaps = jest.fn();
    reconnecting(open, URL_A, { onMessage: jest.fn(), onOpen: (again) => opened.push(again), onGap: gaps });
    // Fails before anything was received, so there is no id to add to the next address.
    attempts[0].error('refused');
    jest.advanceTimersByTime(1000);
    expect(attempts[1].url).toBe(URL_A);
    attempts[1].open();
    attempts[1].ready('fresh', '3-0');
    expect(opened).toEqual([true]);
    expect(gaps).toHaveBeenCalledTimes(1);
  });

  it('a first open with no failure before it is no gap', () => {
    const { open, attempts } = fakeOpener();
    const gaps = jest.fn();
    reconnecting(open, URL_A, { onMessage: jest.fn(), onGap: gaps });
    attempts[0].open();
    attempts[0].ready('fresh', '3-0');
    attempts[0].ping();
    expect(gaps).not.toHaveBeenCalled();
  });

  it('two missed heartbeats are a drop: the silent attempt is closed and another comes back with the last id', () => {
    const { open, attempts } = fakeOpener();
    const errors: string[] = [];
    reconnecting(open, URL_A, { onMessage: jest.fn(), onError: (m) => errors.push(m) });
    attempts[0].open();
    attempts[0].ready('fresh', '5-1');
    // Heartbeats and messages keep it alive, however long it runs.
    for (let i = 0; i < 4; i += 1) {
      jest.advanceTimersByTime(15_000);
      attempts[0].ping();
    }
    // The message arrives 1 ms before the limit and restarts the watch. Almost another full
    // SILENCE_MS then passes without harm, and the last millisecond ends the attempt.
    jest.advanceTimersByTime(SILENCE_MS - 1);
    attempts[0].message('still here', '5-2');
    jest.advanceTimersByTime(SILENCE_MS - 1);
    expect(attempts[0].closed).toBe(false);
    jest.advanceTimersByTime(1);
    expect(attempts[0].closed).toBe(true);
    expect(errors).toEqual(['silent']);
    jest.advanceTimersByTime(1000);
    // The id comes from the last message; the heartbeats carry none.
    expect(attempts[1].lastEventId).toBe('5-2');
  });

  it('a closed connection stops watching for silence', () => {
    const { open, attempts } = fakeOpener();
    const errors: string[] = [];
    const connection = reconnecting(open, URL_A, { onMessage: jest.fn(), onError: (m) => errors.push(m) });
    attempts[0].open();
    connection.close();
    // A watch left running would show up twice: as a "silent" error and, after the wait, as a
    // second attempt.
    jest.advanceTimersByTime(10 * SILENCE_MS);
    expect(errors).toEqual([]);
    expect(attempts).toHaveLength(1);
  });
});

import { backoffMs, reconnecting } from '../reconnecting';
import type { RawOpener } from '../types';

type Attempt = { open(): void; message(data: string): void; error(message: string): void; closed: boolean };

function fakeOpener() {
  const attempts: Attempt[] = [];
  const open: RawOpener = (_url, events) => {
    const attempt: Attempt = { ...events, closed: false };
    attempts.push(attempt);
    return { close: () => (attempt.closed = true) };
  };
  return { open, attempts };
}

describe('a reconnecting event stream', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [6, 30_000],
    [20, 30_000],
  ])('waits %i failures → %i ms', (failures, ms) => expect(backoffMs(failures)).toBe(ms));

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
    expect(opened).toEqual([false, true]);
    expect(messages).toEqual(['a', 'b']);
  });

  it('after close makes no further attempt and reports close once', () => {
    const { open, attempts } = fakeOpener();
    const onClose = jest.fn();
    const connection = reconnecting(open, 'u', { onMessage: jest.fn(), onClose });
    attempts[0].error('x');
    connection.close();
    connection.close();
    jest.advanceTimersByTime(60_000);
    expect(attempts).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

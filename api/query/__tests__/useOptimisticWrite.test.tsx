/*
 * Runs useOptimisticWrite on a small counter and checks which callbacks run, how often and with
 * what, when a write is taken, fails, meets no network or overlaps another. A test starts a write
 * inside act, can look at the shown value before any answer exists, then flushes promises and
 * looks at the outcome. The alert mock and the query library's online state are shared by all the
 * tests, so both are put back between them.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { init } from '../../../i18n';
import en from '../../../i18n/en';
import { showAlert } from '../../../platform/alert';
import { OfflineRefusal, useOptimisticWrite, WriteRefused } from '../useOptimisticWrite';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

// The offline test compares the alert's wording, so the English texts must be loaded first.
beforeAll(() => init(en));
beforeEach(() => jest.mocked(showAlert).mockClear());
afterEach(() => onlineManager.setOnline(true));

/**
 * Gives a chain of promise callbacks ten turns to run, inside act so that the updates they cause
 * are applied before the expectations. A much longer chain would need a higher count.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
});

/** A counter that a write moves by one, shown at once and undone on failure. */
function counter(send: (n: number) => Promise<string>) {
  const shown = { value: 0 };
  const calls = { send: jest.fn(send), accepted: jest.fn(), undo: jest.fn(), answered: jest.fn(), settled: jest.fn() };
  const { result } = renderHook(() => useOptimisticWrite<number, string, number>({
    apply: (n) => {
      shown.value += n;
      // The way back is a difference, not the earlier value: write(1) takes 0 to 1 and hands undo
      // -1. Overlapping writes can then be undone in any order without wiping each other out.
      return -n;
    },
    send: calls.send,
    accepted: calls.accepted,
    undo: (back, n, error) => {
      shown.value += back;
      // The way back is already used up above, so expectations on this mock see two arguments, the
      // step and the error.
      calls.undo(n, error);
    },
    answered: calls.answered,
    settled: calls.settled,
  }));
  return { shown, calls, write: (n: number) => act(() => result.current.write(n)), result };
}

describe('an optimistic write', () => {
  it('is shown at once, sent in the same turn, and stays when the server takes it', async () => {
    const { shown, calls, write } = counter(async () => 'taken');
    write(1);
    expect(shown.value).toBe(1);
    expect(calls.send).toHaveBeenCalledWith(1);
    await flush();
    expect(shown.value).toBe(1);
    expect(calls.accepted).toHaveBeenCalledWith('taken', 1);
    expect([calls.undo, calls.answered, calls.settled].map((f) => f.mock.calls.length)).toEqual([0, 1, 1]);
  });

  it.each([
    ['refused by the server', () => Promise.reject(new WriteRefused('Not allowed')), WriteRefused],
    ['failed on the way', () => Promise.reject(new TypeError('Network request failed')), TypeError],
    ['thrown while sending', () => {
      // Thrown before any promise exists, unlike the two rejections above; it must still end in
      // the same undo.
      throw new Error('no environment');
    }, Error],
  ])('is undone when %s, and the viewer is not told of a missing network', async (_case, send, kind) => {
    const { shown, calls, write } = counter(send as () => Promise<string>);
    write(1);
    expect(shown.value).toBe(1);
    await flush();
    expect(shown.value).toBe(0);
    expect(calls.undo).toHaveBeenCalledWith(1, expect.any(kind));
    expect(calls.accepted).not.toHaveBeenCalled();
    expect(calls.answered).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('without a network sends nothing, is undone and says so once, whatever the taps; back online it is sent', async () => {
    onlineManager.setOnline(false);
    const { shown, calls, write } = counter(async () => 'taken');
    write(1);
    write(1);
    expect(shown.value).toBe(2);
    await flush();
    expect(shown.value).toBe(0);
    expect(calls.send).not.toHaveBeenCalled();
    expect(calls.undo.mock.calls.map(([, error]) => error instanceof OfflineRefusal)).toEqual([true, true]);
    // A write that never went out has no answer, yet it still settles. A send that failed does
    // count as answered, as the cases above expect.
    expect(calls.answered).not.toHaveBeenCalled();
    expect(calls.settled).toHaveBeenCalledTimes(2);
    // The mocked alert never presses its own button, so the first notice is still open when the
    // second write is refused.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('No connection', 'No connection. Try again when you are back online.', [expect.objectContaining({ text: 'OK' })]);
    // Nothing was kept to be sent later.
    onlineManager.setOnline(true);
    await flush();
    expect(calls.send).not.toHaveBeenCalled();
    // The notice closed, a later refusal is told again; a write online is sent.
    jest.mocked(showAlert).mock.calls[0][2]?.[0].onPress?.();
    write(1);
    await flush();
    expect(calls.send).toHaveBeenCalledTimes(1);
    expect(shown.value).toBe(1);
  });

  it('runs writes side by side: the second is sent before the first is answered, and each ends on its own', async () => {
    let refuseFirst: (error: unknown) => void = () => undefined;
    // The promise's executor runs at once, so refuseFirst is already the real reject here. The
    // first write stays open until the test calls it.
    const answers = [new Promise<string>((_, reject) => (refuseFirst = reject)), Promise.resolve('taken')];
    const { calls, write } = counter(() => answers.shift() as Promise<string>);
    write(1);
    write(10);
    expect(calls.send.mock.calls).toEqual([[1], [10]]);
    await flush();
    expect(calls.accepted.mock.calls).toEqual([['taken', 10]]);
    expect(calls.undo).not.toHaveBeenCalled();
    await act(async () => refuseFirst(new WriteRefused('late refusal')));
    await flush();
    expect(calls.undo.mock.calls).toEqual([[1, expect.any(WriteRefused)]]);
    // Settled in the order of the answers, not of the writes: 10 ends while 1 is still waiting.
    expect(calls.settled.mock.calls.map(([n]) => n)).toEqual([10, 1]);
  });
});

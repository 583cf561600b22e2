/*
 * Runs the notification switch logic on fake dependencies, without a screen or a network. The
 * setup helper keeps the position in a local variable that dispatch writes and current reads, as
 * the store would, and collects requests and failure reports in arrays. Cases press the switch
 * through toggle, control when and how the server answers, and compare the final position with
 * what the server should then hold. They cover single presses, failures, cut-off answers that are
 * asked again, and bursts of presses.
 */
import type { ApiResponse } from '../../../api/ApiClient';
import { silenceLogs } from '../../../core/testing/captureLogs';
import type { Action } from '../../../store';
import { createNotificationToggle, type ToggleDeps } from '../notificationToggle';

silenceLogs();

const OK: ApiResponse = { ok: true, status: 200, problem: null, data: { ok: true } };
const SERVER_ERROR: ApiResponse = { ok: false, status: 500, problem: 'SERVER_ERROR', data: { error: 'Internal server error' } };
const NO_ANSWER: ApiResponse = { ok: false, status: null, problem: 'NETWORK_ERROR', data: null };
/**
 * Status 200 with an unreadable body: the server was reached and may already have made the change,
 * unlike NO_ANSWER, where the status is null.
 */
const CUT_OFF: ApiResponse = { ok: false, status: 200, problem: 'PARSE_ERROR', data: null };
const REFUSED: ApiResponse = { ok: false, status: 422, problem: 'CLIENT_ERROR', data: { error: 'push_token is missing or malformed' } };

type Deferred = { resolve: (value: ApiResponse) => void; promise: Promise<ApiResponse> };
function deferred(): Deferred {
  // The placeholder satisfies the compiler, which cannot tell that the Promise executor runs at
  // once. The real resolver is in place before the return.
  let resolve: (value: ApiResponse) => void = () => undefined;
  const promise = new Promise<ApiResponse>((r) => (resolve = r));
  return { resolve, promise };
}

/**
 * Overrides are spread last and replace the defaults whole, so an overridden enable or disable no
 * longer writes to sent.
 */
function setup(start: boolean, over: Partial<ToggleDeps> = {}) {
  let position = start;
  const sent: string[] = [];
  const reports: [string, unknown][] = [];
  const deps: ToggleDeps = {
    dispatch: (action: Action) => {
      if (action.type === 'SET_ALLOW_PUSH_NOTIFICATIONS') position = action.value;
    },
    current: () => position,
    tokenForEnabling: async () => 'tok-on',
    tokenForDisabling: async () => 'tok-off',
    enable: jest.fn(async (token: string) => {
      sent.push(`enable ${token}`);
      return OK;
    }),
    disable: jest.fn(async (token: string) => {
      sent.push(`disable ${token}`);
      return OK;
    }),
    report: (className, message) => reports.push([className, message]),
    ...over,
  };
  // position is a function because a plain value would be frozen at its starting state. storeHolds
  // moves the position behind the toggle's back, without a press.
  return { toggle: createNotificationToggle(deps), sent, reports, position: () => position, storeHolds: (value: boolean) => (position = value) };
}

describe('the notification switch', () => {
  it.each([
    [true, false, 'disable tok-off'],
    [false, true, 'enable tok-on'],
  ])('from %s to %s tells the server with the device token', async (from, to, request) => {
    const s = setup(from);
    await s.toggle.toggle(to);
    expect(s.sent).toEqual([request]);
    expect(s.position()).toBe(to);
    expect(s.reports).toEqual([]);
  });

  // The three rows show where the reported message comes from: the error text in the body, the
  // status and problem when there is no body, or the message of a rejected token lookup.
  it.each([
    ['an error status', { enable: async () => SERVER_ERROR }, 'Internal server error'],
    ['no answer', { enable: async () => NO_ANSWER }, 'Status: null - NETWORK_ERROR'],
    ['no token (permission refused)', { tokenForEnabling: async () => Promise.reject(new Error('No notification permission granted')) }, 'No notification permission granted'],
  ] as const)('goes back and reports when switching on meets %s', async (_name, over, message) => {
    const s = setup(false, over);
    await s.toggle.toggle(true);
    expect(s.position()).toBe(false);
    expect(s.reports).toEqual([["couldn't enable notifications", message]]);
  });

  it('goes back on when switching off fails', async () => {
    const s = setup(true, { disable: async () => SERVER_ERROR });
    await s.toggle.toggle(false);
    expect(s.position()).toBe(true);
    expect(s.reports.map(([name]) => name)).toEqual(["couldn't disable notifications"]);
  });

  // After the cut-off answer the change may already be in force, so a second unclear result (cut
  // off again, or a 500) leaves the switch off with no report. Only the 422, a definite refusal,
  // puts it back on and is reported.
  it.each([
    // what the repeat answers, where the switch ends, what is reported
    ['answered', OK, false, []],
    ['cut off again', CUT_OFF, false, []],
    ['a server fault', SERVER_ERROR, false, []],
    ['a refusal', REFUSED, true, [["couldn't disable notifications", 'push_token is missing or malformed']]],
  ] as const)('after a cut-off answer to switching off, asks once more; a repeat %s leaves it as the server holds it', async (_name, repeat, position, reports) => {
    const answers = [CUT_OFF, repeat];
    const s = setup(true, { disable: jest.fn(async () => answers.shift() ?? OK) });
    await s.toggle.toggle(false);
    expect(s.position()).toBe(position);
    expect(s.reports).toEqual(reports);
    // An empty list proves the repeat was really sent, since each request takes one answer.
    expect(answers).toEqual([]);
  });

  it('a cut-off answer to switching on keeps the switch on', async () => {
    const answers = [CUT_OFF, OK];
    const s = setup(false, { enable: async () => answers.shift() ?? OK });
    await s.toggle.toggle(true);
    expect(s.position()).toBe(true);
    expect(s.reports).toEqual([]);
  });

  it('moves the switch before the server answers', async () => {
    const answer = deferred();
    const s = setup(true, { disable: () => answer.promise });
    const done = s.toggle.toggle(false);
    // Read before the answer is resolved, so the move cannot depend on the server.
    expect(s.position()).toBe(false);
    answer.resolve(OK);
    await done;
    expect(s.position()).toBe(false);
  });

  // The switch starts on. For off, on, off, the first press sends disable; once it is answered,
  // the last wanted position is already what the server holds, so nothing more goes out. For off,
  // on, the positions differ and one enable follows.
  it.each([
    // presses made while the first request runs, every request sent, the end position
    [[false, true, false], ['disable'], false],
    [[false, true], ['disable', 'enable'], true],
    [[false, true, false, true, false, true, false], ['disable'], false],
    [[false, false, true, true], ['disable', 'enable'], true],
  ])('quick presses %j send one request at a time and end in the last position', async (presses, requests, end) => {
    const answers: Deferred[] = [];
    const order: string[] = [];
    let inFlight = 0;
    let most = 0;
    // Records the request, counts it as running until its answer arrives, and keeps the highest
    // count seen, so any overlap would push most above 1.
    const send = (kind: string) => () => {
      order.push(kind);
      inFlight += 1;
      most = Math.max(most, inFlight);
      const d = deferred();
      answers.push(d);
      return d.promise.finally(() => (inFlight -= 1));
    };
    const s = setup(true, { enable: send('enable'), disable: send('disable') });
    let done: Promise<void> = Promise.resolve();
    // Only the last press's promise is kept, and awaiting it must be enough for the whole burst to
    // settle.
    for (const value of presses) done = s.toggle.toggle(value);
    // Answer each request as it comes until the queue has settled.
    for (let answered = 0; answered < 10; answered += 1) {
      // A timer turn lets all pending promise steps finish, so a follow-up request has joined
      // answers before its slot is looked up. Rounds without a request are skipped by the optional
      // call.
      await new Promise((r) => setTimeout(r, 0));
      answers[answered]?.resolve(OK);
    }
    await done;
    expect(order).toEqual(requests);
    expect(most).toBe(1);
    expect(s.position()).toBe(end);
  });

  it('after a failure in a burst, the switch shows what the server holds', async () => {
    const first = deferred();
    const s = setup(true, { disable: () => first.promise });
    const done = s.toggle.toggle(false);
    void s.toggle.toggle(true);
    void s.toggle.toggle(false);
    first.resolve(SERVER_ERROR);
    await done;
    // The last press asked for off, but the disable failed and the server still has pushes on, so
    // the switch ends on.
    expect(s.position()).toBe(true);
    expect(s.reports).toHaveLength(1);
  });
});

describe('the notification switch turned off, failing, then on', () => {
  it('asks nothing more when the off fails with on pressed meanwhile, and is not stuck after', async () => {
    const first = deferred();
    const positions: boolean[] = [];
    const s = setup(true, {
      disable: jest.fn().mockImplementationOnce(() => first.promise).mockImplementation(async () => OK),
    });
    const track = s.toggle;
    const off = track.toggle(false);
    positions.push(s.position());
    void track.toggle(true);
    positions.push(s.position());
    first.resolve(SERVER_ERROR);
    await off;
    positions.push(s.position());
    // The server still sends pushes: the switch shows on and no enable goes out.
    expect(positions).toEqual([false, true, true]);
    // Enable keeps its default here and would have been logged. The overridden disable never
    // appears in sent, which is why the later check lists the enable alone.
    expect(s.sent).toEqual([]);
    expect(s.reports.map(([name]) => name)).toEqual(["couldn't disable notifications"]);

    // A further off and on must work as usual, showing that the failed burst left no request
    // pending and no stale position behind.
    await track.toggle(false);
    expect(s.position()).toBe(false);
    await track.toggle(true);
    expect(s.position()).toBe(true);
    expect(s.sent).toEqual(['enable tok-on']);
    expect(s.reports).toHaveLength(1);
  });

  it('after an off that fails on its own, the next on is a plain enable', async () => {
    let fail = true;
    const s = setup(true, { disable: async () => (fail ? SERVER_ERROR : OK) });
    await s.toggle.toggle(false);
    expect(s.position()).toBe(true);
    // From here disable succeeds, so the server really holds off and the next on has to send an
    // enable.
    fail = false;
    await s.toggle.toggle(false);
    await s.toggle.toggle(true);
    expect(s.position()).toBe(true);
    expect(s.sent).toEqual(['enable tok-on']);
  });

  it('starts the next burst from what the store holds, not from what the failed one left', async () => {
    const s = setup(true, { disable: async () => SERVER_ERROR });
    await s.toggle.toggle(false);
    expect(s.position()).toBe(true);
    // Another viewer signs in on this device with pushes off.
    s.storeHolds(false);
    // Had the toggle remembered "on" from the failed burst, it would see nothing to change and
    // send nothing. Reading the store's false makes it send the enable.
    await s.toggle.toggle(true);
    expect(s.sent).toEqual(['enable tok-on']);
    expect(s.position()).toBe(true);
  });
});

/*
 * Runs the browser connect against a fake EventSource whose events the tests emit by hand. A
 * failed source is closed and replaced by the app after its own wait, so the list of sources made
 * shows both the retries and their addresses.
 */
import { connect } from '../index.web';

type Listener = (event: { data?: unknown; lastEventId?: string }) => void;

/** The browser's EventSource as far as the app uses it. */
class FakeEventSource {
  /**
   * The opener compares readyState with this constant to word its error. The fake stays at 0, so
   * its errors read "connection lost".
   */
  static CLOSED = 2;
  static made: FakeEventSource[] = [];
  readyState = 0;
  closed = false;
  private listeners = new Map<string, Set<Listener>>();
  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }
  addEventListener(type: string, fn: Listener) {
    // Set.add returns the set itself, so the same set is stored back, new or not.
    this.listeners.set(type, (this.listeners.get(type) ?? new Set()).add(fn));
  }
  removeEventListener(type: string, fn: Listener) {
    this.listeners.get(type)?.delete(fn);
  }
  /**
   * Listeners are kept, so a late event reaches the app unless the opener removed them itself.
   */
  close() {
    this.closed = true;
  }
  emit(type: string, event: { data?: unknown; lastEventId?: string } = {}) {
    // Goes over a copy, because an error makes the opener remove its listeners while they are
    // being called.
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn(event);
  }
}

describe('server-sent events in the browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    FakeEventSource.made = [];
    (globalThis as unknown as { EventSource: unknown }).EventSource = FakeEventSource;
  });
  afterEach(() => jest.useRealTimers());

  it('delivers message data, closes a failed source and opens a new one after a wait, and stops for good on close', () => {
    const messages: string[] = [];
    const opens: boolean[] = [];
    const connection = connect('http://localhost:4700/live/1/events', { onMessage: (d) => messages.push(d), onOpen: (again) => opens.push(again) });
    const [first] = FakeEventSource.made;
    first.emit('open');
    first.emit('message', { data: 'aGk=' });
    first.emit('error');
    expect(first.closed).toBe(true);
    // Must not be delivered: the error above already took the listeners off.
    first.emit('message', { data: 'late' });
    jest.advanceTimersByTime(1000);
    const second = FakeEventSource.made[1];
    expect(second.url).toBe('http://localhost:4700/live/1/events');
    second.emit('open');
    // Data that is not a string arrives as an empty message, hence the '' expected below.
    second.emit('message', { data: 12 });
    connection.close();
    expect(second.closed).toBe(true);
    jest.advanceTimersByTime(60_000);
    expect(FakeEventSource.made).toHaveLength(2);
    expect(messages).toEqual(['aGk=', '']);
    expect(opens).toEqual([false, true]);
  });

  it('reads event ids, the ready and ping events, and comes back with the last id in the address', () => {
    const messages: string[] = [];
    const gaps = jest.fn();
    connect('http://localhost:4700/live/1/events', { onMessage: (d) => messages.push(d), onGap: gaps });
    const [first] = FakeEventSource.made;
    first.emit('open');
    first.emit('ready', { data: 'fresh', lastEventId: '4-1' });
    first.emit('message', { data: 'aGk=', lastEventId: '4-2' });
    // The browser's heartbeat event keeps the stream's last id: it changes nothing.
    first.emit('ping', { data: 'ping', lastEventId: '4-2' });
    first.emit('error');
    jest.advanceTimersByTime(1000);
    const second = FakeEventSource.made[1];
    // The address is the only way back for the id here, as a browser's EventSource takes no
    // request headers.
    expect(second.url).toBe('http://localhost:4700/live/1/events?last_event_id=4-2');
    second.emit('open');
    second.emit('ready', { data: 'gap', lastEventId: '9-0' });
    expect(gaps).toHaveBeenCalledTimes(1);
    expect(messages).toEqual(['aGk=']);
  });
});

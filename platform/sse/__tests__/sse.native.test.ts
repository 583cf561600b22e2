/*
 * Runs the native connect with the real react-native-sse on top of a fake XMLHttpRequest, so the
 * library's own parsing and timing take part. The tests write stream text or end the request, and
 * look at what reaches the handlers and how many requests were made. Two waits add up before a
 * request exists: the app's back-off and the library's short delay before sending.
 */
import { connect } from '../index.native';

// react-native-sse over a stand-in for the platform's XMLHttpRequest: how the library sees a
// stream open, carry events, fail and end.

class FakeXhr {
  static UNSENT = 0;
  static OPENED = 1;
  static HEADERS_RECEIVED = 2;
  static LOADING = 3;
  static DONE = 4;
  /**
   * Requests in the order they were made; emptied before each test.
   */
  static made: FakeXhr[] = [];
  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  url = '';
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeXhr.made.push(this);
  }
  open(_method: string, url: string) {
    this.url = url;
    this.readyState = 1;
  }
  headers: Record<string, string> = {};
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send() {}
  /**
   * Only notes the call and fires no event, so a test can still end the request after it was
   * aborted.
   */
  abort() {
    this.aborted = true;
  }
  /** The server writes more of the stream. */
  write(text: string) {
    this.status = 200;
    this.readyState = FakeXhr.LOADING;
    // The text grows as in a real request: the whole response so far, not just the new part.
    this.responseText += text;
    this.onreadystatechange?.();
  }
  /** The server ends the response as a whole, with its status. */
  end(status = 200) {
    this.status = status;
    this.readyState = FakeXhr.DONE;
    this.onreadystatechange?.();
  }
  /**
   * A lost connection: no status, and the error callback instead of a state change.
   */
  fail() {
    this.status = 0;
    this.onerror?.();
  }
}

const URL_A = 'http://localhost:4700/live/1/events';

describe('server-sent events on iOS and Android', () => {
  // Taken before the first test swaps the global, so that the real one can be put back.
  const realXhr = globalThis.XMLHttpRequest;
  beforeEach(() => {
    jest.useFakeTimers();
    FakeXhr.made = [];
    (globalThis as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
  });
  afterEach(() => {
    jest.useRealTimers();
    (globalThis as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = realXhr;
  });

  /** The library waits a moment before its first request. */
  const firstRequest = () => {
    jest.advanceTimersByTime(500);
    return FakeXhr.made[FakeXhr.made.length - 1];
  };

  it('delivers the data of each event and says the first open is not a reconnect', () => {
    const messages: string[] = [];
    const opens: boolean[] = [];
    connect(URL_A, { onMessage: (d) => messages.push(d), onOpen: (again) => opens.push(again) });
    const xhr = firstRequest();
    expect(xhr.url).toBe(URL_A);
    // A line starting with a colon is a comment in an event stream: it delivers no message, but
    // its arrival is enough for the stream to count as open.
    xhr.write(': open\n\n');
    xhr.write('event: message\ndata: aGk=\n\n');
    expect(messages).toEqual(['aGk=']);
    expect(opens).toEqual([false]);
  });

  it.each([
    ['ends the stream with a 200', (xhr: FakeXhr) => xhr.end(200)],
    ['answers with an error status', (xhr: FakeXhr) => xhr.end(502)],
    ['drops the connection', (xhr: FakeXhr) => xhr.fail()],
  ])('when the server %s, the stream is opened again after a wait and says it reconnected', (_name, drop) => {
    const opens: boolean[] = [];
    const errors: string[] = [];
    connect(URL_A, { onMessage: jest.fn(), onOpen: (again) => opens.push(again), onError: (m) => errors.push(m) });
    const first = firstRequest();
    first.write(': open\n\n');
    drop(first);
    // Exactly one error per drop, whichever way it came. The end with a 200 gets here through the
    // _pollAgain override, as the library raises no event for it.
    expect(errors).toHaveLength(1);
    expect(first.aborted).toBe(true);
    // The library itself does not try again: only the app's back-off does, once.
    jest.advanceTimersByTime(999);
    expect(FakeXhr.made).toHaveLength(1);
    // The 1 ms completes the 1000 ms back-off; the 500 covers the library's delay before the new
    // request goes out.
    jest.advanceTimersByTime(1 + 500);
    expect(FakeXhr.made).toHaveLength(2);
    FakeXhr.made[1].write(': open\n\n');
    expect(opens).toEqual([false, true]);
  });

  it('once closed, neither the library nor the back-off opens it again', () => {
    const connection = connect(URL_A, { onMessage: jest.fn() });
    const xhr = firstRequest();
    xhr.write(': open\n\n');
    connection.close();
    expect(xhr.aborted).toBe(true);
    // The end arrives after the close, when onEnded has been cleared, so it must not count as a
    // drop.
    xhr.end(200);
    jest.advanceTimersByTime(60_000);
    expect(FakeXhr.made).toHaveLength(1);
  });

  it('reads event ids and the ready and ping events, and comes back with the last id in the header and the address', () => {
    const messages: string[] = [];
    const gaps = jest.fn();
    connect(URL_A, { onMessage: (d) => messages.push(d), onGap: gaps });
    const first = firstRequest();
    // One write carries a comment and three events. The ping has no id, so 4-2 from the message
    // stays the last one.
    first.write(': open\n\nevent: ready\nid: 4-1\ndata: fresh\n\nevent: message\nid: 4-2\ndata: aGk=\n\nevent: ping\ndata: ping\n\n');
    expect(messages).toEqual(['aGk=']);
    first.fail();
    jest.advanceTimersByTime(1000 + 500);
    const second = FakeXhr.made[1];
    expect(second.url).toBe(`${URL_A}?last_event_id=4-2`);
    expect(second.headers['Last-Event-ID']).toBe('4-2');
    // The missed message comes first, then the ready event that says it was a replay, so no gap is
    // reported.
    second.write(': open\n\nevent: message\nid: 4-3\ndata: b2s=\n\nevent: ready\nid: 4-3\ndata: replayed\n\n');
    expect(messages).toEqual(['aGk=', 'b2s=']);
    expect(gaps).not.toHaveBeenCalled();
    second.fail();
    jest.advanceTimersByTime(1000 + 500);
    FakeXhr.made[2].write(': open\n\nevent: ready\nid: 9-0\ndata: gap\n\n');
    expect(gaps).toHaveBeenCalledTimes(1);
  });
});

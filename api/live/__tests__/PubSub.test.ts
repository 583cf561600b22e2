/*
 * Exercises the live hub, its per-screen scopes and the message decoder without a network. fakeHub
 * puts a recording connector in the hub's place for real streams, so a test can push messages
 * through the handlers the hub registered and see which connections were opened or closed. Most
 * tests go through a scope, as a screen does; those on removal and development logging subscribe
 * on the hub directly. Each test builds its own hub, while captured logs are read through the one
 * array set up for the suite.
 */
import { Base64 } from 'js-base64';

import { captureLogs } from '../../../core/testing/captureLogs';
import type { SseHandlers } from '../../../platform/sse';
import { decodeLiveData } from '../decode';
import { DEFAULT_DELETE_ID, LiveHub } from '../PubSub';

type Fake = { url: string; handlers: SseHandlers; closed: boolean };

function fakeHub() {
  const connections: Fake[] = [];
  const hub = new LiveHub((url, handlers) => {
    const fake: Fake = { url, handlers, closed: false };
    connections.push(fake);
    // Closing only marks the record. It stays in connections, so the length there counts every
    // stream ever opened, closed ones included.
    return { close: () => (fake.closed = true) };
  });
  const open = (url: string) => connections.filter((c) => c.url === url && !c.closed);
  // Encodes first because the hub decodes whatever arrives, and skips closed connections as a real
  // stream would.
  const send = (url: string, text: string) => open(url).forEach((c) => c.handlers.onMessage(Base64.encode(text)));
  return { hub, connections, open, send };
}

const A = 'http://localhost:4700/live/1/events';
const B = 'http://localhost:4700/live/2/events';

describe('the live hub', () => {
  const logs = captureLogs();

  // Null marks data the hub drops with a log line; a string is what its subscribers would receive.
  it.each([
    ['plain text', Base64.encode("player.setStatus('online')."), "player.setStatus('online')."],
    ['UTF-8', Base64.encode('Hyvä peli – åäö 😮'), 'Hyvä peli – åäö 😮'],
    ['without padding', Base64.encode('ab').replace(/=+$/, ''), 'ab'],
    ['not Base64', 'not base64!', null],
    ['invalid UTF-8', Base64.fromUint8Array(new Uint8Array([0xff, 0xfe, 0x41])), null],
    ['not a text', 12, null],
    ['a four-byte character', Base64.fromUint8Array(new Uint8Array([0xf0, 0x9f, 0x98, 0xae])), '😮'],
    ['an overlong slash', Base64.fromUint8Array(new Uint8Array([0xc0, 0xaf])), null],
    ['an encoded surrogate', Base64.fromUint8Array(new Uint8Array([0xed, 0xa0, 0x80])), null],
    ['a character cut short', Base64.fromUint8Array(new Uint8Array([0x41, 0xe2, 0x82])), null],
    ['past U+10FFFF', Base64.fromUint8Array(new Uint8Array([0xf4, 0x90, 0x80, 0x80])), null],
    ['the URL-safe alphabet', Base64.encodeURI('ÿ? ~>'), 'ÿ? ~>'],
    ['both alphabets mixed', 'w7_/', null],
    ['broken over lines', `${Base64.encode('Maali!').slice(0, 4)}\n ${Base64.encode('Maali!').slice(4)}`, 'Maali!'],
    ['one digit too many', `${Base64.encode('abc')}Q`, null],
    ['one digit too many before padding', 'QUJDRA==Q', null],
    ['padding in the middle', 'QQ==QUJD', null],
    ['empty', '', ''],
  ])('decodes %s', (_name, data, expected) => expect(decodeLiveData(data)).toBe(expected));

  it('refreshing the same address keeps the stream and its subscribers; a new address carries them over', () => {
    const { hub, connections, send } = fakeHub();
    const scope = hub.scope('MediaScreen');
    const comments: string[] = [];
    const controller: string[] = [];
    // Nothing is opened yet: the scope only remembers the address, and the first subscription
    // below opens the connection.
    scope.setGlobal(A);
    scope.subscribeToGlobal((t) => comments.push(t), 'CommentSection');
    scope.subscribeToGlobal((t) => controller.push(t), 'GoogleCastController');
    scope.setGlobal(A);
    expect(connections).toHaveLength(1);
    send(A, 'one');
    // The scope subscribes everyone to B before leaving A, and A closes when the last of them is
    // removed from it.
    scope.setGlobal(B);
    expect(connections[0].closed).toBe(true);
    send(B, 'two');
    // One copy of each message also shows that nobody was subscribed twice by the repeated address
    // or the move.
    expect(comments).toEqual(['one', 'two']);
    expect(controller).toEqual(['one', 'two']);
  });

  it('two screens on the same stream: ids do not collide, and the first closing leaves the second listening', () => {
    const { hub, connections, send, open } = fakeHub();
    const first = hub.scope('MediaScreen');
    const second = hub.scope('MediaScreen');
    const got = { first: [] as string[], second: [] as string[] };
    first.setGlobal(A);
    first.subscribeToGlobal((t) => got.first.push(t), 'CommentSection');
    second.setGlobal(A);
    second.subscribeToGlobal((t) => got.second.push(t), 'CommentSection');
    expect(connections).toHaveLength(1);
    // Both screens use the same name and id, yet two entries stand, because each scope's prefix
    // carries a running number, as in MediaScreen#2:CommentSection and
    // MediaScreen#3:CommentSection.
    expect(hub.subscriberIds(A)).toHaveLength(2);
    send(A, 'both');
    // Takes away only the first scope's entry; one subscriber is left, so the shared connection
    // stays open.
    first.unsetGlobal();
    send(A, 'second only');
    expect(got).toEqual({ first: ['both'], second: ['both', 'second only'] });
    second.unsetGlobal();
    expect(open(A)).toHaveLength(0);
  });

  it('keeps the first of two subscriptions with one id, and an update replaces the callback wherever it stands', () => {
    const { hub, send } = fakeHub();
    const scope = hub.scope('MediaScreen');
    const got: string[] = [];
    scope.setGlobal(A);
    scope.subscribeToGlobal(() => got.push('other'), 'Other');
    scope.subscribeToGlobal(() => got.push('first'), 'CommentSection');
    // Refused by the scope itself, before the hub hears of it.
    scope.subscribeToGlobal(() => got.push('second'), 'CommentSection');
    expect(scope.subscriberIds()).toEqual(['Other', 'CommentSection']);
    expect(logs.some((l) => l.includes('CommentSection is already subscribed'))).toBe(true);
    // The hub's entry is untouched: it calls through the scope's record, which now holds the new
    // callback.
    scope.updateGlobalSubscription(() => got.push('updated'), 'CommentSection');
    send(A, 'x');
    // Delivery follows the order of subscribing, so the updated callback keeps its second place.
    expect(got).toEqual(['other', 'updated']);
  });

  it('drops a message that cannot be decoded, goes on with the next, and one failing subscriber does not stop the others', () => {
    const { hub, connections, send } = fakeHub();
    const scope = hub.scope('MediaScreen');
    const got: string[] = [];
    scope.setGlobal(A);
    // Subscribed first on purpose: if the hub did not catch each callback's error separately, this
    // throw would keep the message from CommentSection.
    scope.subscribeToGlobal(() => {
      throw new Error('boom');
    }, 'Broken');
    scope.subscribeToGlobal((t) => got.push(t), 'CommentSection');
    // Goes to the handler directly, since send would turn the text into valid Base64.
    connections[0].handlers.onMessage('%%%');
    send(A, 'after');
    expect(got).toEqual(['after']);
    expect(logs.some((l) => l.startsWith('PubSub') && l.includes('Dropped a message'))).toBe(true);
  });

  it('tells every subscriber of a gap the stream cannot fill, and nobody of an open or a reconnect that replays', () => {
    const { hub, connections } = fakeHub();
    const scope = hub.scope('MediaScreen');
    const gaps = { comments: jest.fn(), other: jest.fn() };
    scope.setGlobal(A);
    scope.subscribeToGlobal(jest.fn(), 'CommentSection', gaps.comments);
    // Has no gap callback, so the gap must pass over it and still reach Other, which comes after
    // it.
    scope.subscribeToGlobal(jest.fn(), 'LiveScore');
    scope.subscribeToGlobal(jest.fn(), 'Other', gaps.other);
    connections[0].handlers.onOpen?.(false);
    // A reconnect alone is only logged; subscribers are told to catch up solely through onGap.
    connections[0].handlers.onOpen?.(true);
    expect(gaps.comments).not.toHaveBeenCalled();
    connections[0].handlers.onGap?.();
    expect(gaps.comments).toHaveBeenCalledTimes(1);
    expect(gaps.other).toHaveBeenCalledTimes(1);
  });

  it('the delete id removes every subscriber of an address and closes it; unsubscribing one keeps the rest', () => {
    const { hub, open } = fakeHub();
    // Without a scope the ids get no prefix, so they can be compared as plain 'a' and 'b'.
    hub.subscribeTo(A, { id: 'a', callback: jest.fn() });
    hub.subscribeTo(A, { id: 'b', callback: jest.fn() });
    hub.unsubscribe(A, 'a');
    expect(hub.subscriberIds(A)).toEqual(['b']);
    // Emptying the list is what closes the stream: the connection is closed and the address leaves
    // the hub's map.
    hub.unsubscribe(A, DEFAULT_DELETE_ID);
    expect(open(A)).toHaveLength(0);
    expect(hub.isOpen(A)).toBe(false);
  });

  it('decodes a message once, without encoding it again to check it', () => {
    // The spy still calls the real encode, so it counts calls without changing results.
    const encode = jest.spyOn(Base64, 'encode');
    // 100,000 characters with a two-byte letter in each repeat, so a long text is checked for
    // exact decoding too.
    const text = 'Hyvä peli '.repeat(10_000);
    expect(decodeLiveData(Base64.encode(text))).toBe(text);
    encode.mockClear();
    decodeLiveData(Base64.encode('x'));
    // The single call is the one that built the argument on the line before; decoding adds none.
    expect(encode).toHaveBeenCalledTimes(1);
    encode.mockRestore();
  });

  it('logs each message only in development builds', () => {
    const { hub, send } = fakeHub();
    hub.subscribeTo(A, { id: 'a', callback: jest.fn() });
    // Kept so that the finally block can put it back even when an expectation fails, leaving later
    // tests unaffected.
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    try {
      (globalThis as { __DEV__?: boolean }).__DEV__ = false;
      send(A, 'quiet');
      expect(logs.some((l) => l.includes('Got message'))).toBe(false);
      // The hub reads the flag at each message, so the existing subscription follows the change
      // without being made again.
      (globalThis as { __DEV__?: boolean }).__DEV__ = true;
      send(A, 'loud');
      expect(logs.some((l) => l.includes(`Got message ${A}`))).toBe(true);
    } finally {
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    }
  });
});

/*
 * Drives the native network facility by hand: NetInfo.addEventListener is a mock, and the callback
 * the facility gives it is captured and called with made-up states. The last known state lives in
 * the imported module and carries over from one test to the next.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { network } from '..';

const state = (isConnected: boolean | null, isInternetReachable: boolean | null) => ({ type: 'wifi', isConnected, isInternetReachable, details: null }) as unknown as NetInfoState;

/** Subscribes through the facility; what NetInfo would call with each change, and what the listener heard. */
function subscribed() {
  const heard: boolean[] = [];
  const remove = jest.fn();
  // Answers only the next registration, so each subscription gets its own remover to count.
  jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(remove);
  const unsubscribe = network.subscribe((online) => heard.push(online));
  const calls = jest.mocked(NetInfo.addEventListener).mock.calls;
  // Earlier tests may have left calls in the list; the last one belongs to the subscription just
  // made.
  const report = calls[calls.length - 1][0] as (next: NetInfoState) => void;
  return { heard, report, remove, unsubscribe };
}

describe('the network facility on the phones', () => {
  // Must run before any test reports a state, because it reads the module's initial value.
  it('counts as online until NetInfo has said anything', () => {
    expect(network.isOnline()).toBe(true);
  });

  // Only a false turns the result offline. With true and null neither field is false, so it reads
  // online; with false and true the first field alone decides.
  it.each<[string, boolean | null, boolean | null, boolean]>([
    ['connected with the internet in reach', true, true, true],
    ['connected, reach not known yet', true, null, true],
    ['not known at all yet', null, null, true],
    ['connected to a network without internet', true, false, false],
    ['not connected', false, null, false],
    ['not connected, reach not known', false, true, false],
  ])('reads %s as %p', (_case, isConnected, isInternetReachable, online) => {
    const { heard, report, unsubscribe } = subscribed();
    report(state(isConnected, isInternetReachable));
    expect(heard).toEqual([online]);
    expect(network.isOnline()).toBe(online);
    unsubscribe();
  });

  it('hands every change to the listener and keeps the last one known', () => {
    const { heard, report, unsubscribe } = subscribed();
    report(state(true, true));
    report(state(false, false));
    report(state(true, true));
    expect(heard).toEqual([true, false, true]);
    expect(network.isOnline()).toBe(true);
    unsubscribe();
  });

  it('stops NetInfo listening when unsubscribed', () => {
    const { remove, unsubscribe } = subscribed();
    expect(remove).not.toHaveBeenCalled();
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the browser's network facility by faking navigator.onLine and dispatching real online and
 * offline events on window. Listeners stay on that shared window until removed, so each
 * subscribing test also unsubscribes.
 */
import { network } from '..';

const goes = (name: 'online' | 'offline') => window.dispatchEvent(new Event(name));

afterEach(() => jest.restoreAllMocks());

describe('the network facility in the browser', () => {
  it.each([true, false])('says what the browser says: navigator.onLine %p', (onLine) => {
    // onLine is an accessor, so its getter is spied on rather than a value assigned.
    jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(onLine);
    expect(network.isOnline()).toBe(onLine);
  });

  it('hands the browser online and offline events to the listener until unsubscribed', () => {
    const heard: boolean[] = [];
    const unsubscribe = network.subscribe((online) => heard.push(online));
    goes('offline');
    goes('online');
    goes('offline');
    expect(heard).toEqual([false, true, false]);
    unsubscribe();
    goes('online');
    expect(heard).toEqual([false, true, false]);
  });

  it('keeps listeners apart', () => {
    const first: boolean[] = [];
    const second: boolean[] = [];
    const offFirst = network.subscribe((online) => first.push(online));
    const offSecond = network.subscribe((online) => second.push(online));
    offFirst();
    goes('offline');
    // The first listener was removed before the event, so its list stays empty while the second
    // hears false.
    expect([first, second]).toEqual([[], [false]]);
    offSecond();
  });
});

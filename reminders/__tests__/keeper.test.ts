/*
 * Runs the keeper against a test store and a fake platform, and checks that the notices held there
 * follow the stored reminders. setUp joins store, fake and keeper around one shared clock; a test
 * starts the keeper, changes the store or the clock, awaits settle and compares what is held,
 * shown and stored. A second setUp given an earlier held map or earlier reminders plays a restart,
 * since a keeper remembers what it scheduled only in its own closure.
 */
import type { ReminderFacility, ReminderNotice } from '../../platform/reminders/types';
import { makeTestStore } from '../../store/testing/testStore';
import type { ReminderRecord, RootState } from '../../store/types';
import en from '../../i18n/en';
import { init } from '../../i18n';
import { createReminderKeeper } from '../keeper';
import { newReminder } from '../schedule';

const NOW = Date.UTC(2026, 11, 26, 18, 0, 0);
/**
 * Start times are in seconds, while NOW, fireAt and the clock are in milliseconds: inMinutes(60)
 * is 19:00 UTC in seconds.
 */
const inMinutes = (minutes: number) => (NOW + minutes * 60_000) / 1000;

/** A platform that holds scheduled notices as a phone does (`keeps`), or only while the page runs. */
function fakeFacility(keeps: boolean, held: Map<string, { notice: ReminderNotice; fireAt: number }> = new Map()) {
  let next = 1;
  const shown: string[] = [];
  const listeners = new Set<(key: string) => void>();
  const facility: ReminderFacility = {
    availability: () => 'available',
    keepsNotices: keeps,
    async schedule(notice, fireAt) {
      // In the browser role a due notice is shown during the schedule call itself, so the keeper's
      // onShown listener has already removed the record when the handle comes back.
      if (!keeps && fireAt <= clock.now) {
        shown.push(notice.key);
        listeners.forEach((listener) => listener(notice.key));
        return notice.key;
      }
      const handle = keeps ? `n${next++}` : notice.key;
      held.set(handle, { notice, fireAt });
      return handle;
    },
    async cancel(handle) {
      held.delete(handle);
    },
    async scheduledHandles() {
      return [...held.keys()];
    },
    onShown(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { facility, held, shown };
}

const clock = { now: NOW };

const signedIn = (userId = 7): Partial<RootState> => ({
  auth: { user_token: 'token', user_id: userId, user: { id: userId }, environment: 'production' },
});

/**
 * newReminder gives null for an item already started at clock.now, so the `!` holds only for a
 * start later than the clock.
 */
const reminderFor = (id: number, startMinutes: number, viewer = 7): ReminderRecord =>
  newReminder({ id, type: 'livestream', title: `Game ${id}`, startAt: inMinutes(startMinutes) }, { viewer, environment: 'production' }, clock.now)!;

function setUp({ keeps = true, preloaded = signedIn(), held }: { keeps?: boolean; preloaded?: Partial<RootState>; held?: Map<string, { notice: ReminderNotice; fireAt: number }> } = {}) {
  const store = makeTestStore(preloaded);
  const platform = fakeFacility(keeps, held);
  const flush = jest.fn();
  const keeper = createReminderKeeper({ store, facility: platform.facility, now: () => clock.now, flush });
  return { store, keeper, flush, ...platform };
}

/**
 * settled() hands out the promise of the pass asked for last, and a follow-up pass replaces it
 * when the current one ends, so it is fetched anew in each round.
 */
const settle = async (keeper: { settled(): Promise<void> }) => {
  // A pass may ask for another (it writes the handle back); let both run.
  for (let round = 0; round < 3; round += 1) await keeper.settled();
};

beforeAll(() => init(en));

beforeEach(() => {
  clock.now = NOW;
});

describe('the reminder keeper', () => {
  it('schedules a reminder once, at its time, with what starts and when, and keeps the handle', async () => {
    const { store, keeper, held } = setUp();
    keeper.start();
    store.dispatch({ type: 'SET_REMINDER', reminder: reminderFor(1, 60) });
    await settle(keeper);
    expect([...held.values()].map(({ notice, fireAt }) => [notice.key, fireAt, notice.data])).toEqual([
      ['production:1', NOW + 50 * 60_000, { reminder: true, object_type_id: 3, object_id: 1, media_type: 'livestream' }],
    ]);
    expect([...held.values()][0].notice.body).toContain('Game 1');
    expect(store.getState().reminders.items[0].handle).toBe([...held.keys()][0]);
    // Another change of the store schedules nothing more.
    store.dispatch({ type: 'SET_BACKGROUND_TIME', time: 1 });
    await settle(keeper);
    expect(held.size).toBe(1);
  });

  // The keeper itself does not look at the notification setting, so the last case passes only when
  // that action takes the records out of the store.
  it.each([
    ['the viewer turns it off', { type: 'REMOVE_REMINDER', key: 'production:1' } as const],
    ['the viewer logs out', { type: 'LOGOUT' } as const],
    ['notifications are switched off', { type: 'SET_ALLOW_PUSH_NOTIFICATIONS', value: false } as const],
  ])('cancels it when %s', async (_case, action) => {
    const { store, keeper, held } = setUp();
    keeper.start();
    store.dispatch({ type: 'SET_REMINDER', reminder: reminderFor(1, 60) });
    await settle(keeper);
    expect(held.size).toBe(1);
    store.dispatch(action);
    await settle(keeper);
    expect(held.size).toBe(0);
    expect(store.getState().reminders.items).toEqual([]);
  });

  it('moves the notice when the start time moves', async () => {
    const { store, keeper, held } = setUp();
    keeper.start();
    const reminder = reminderFor(1, 60);
    store.dispatch({ type: 'SET_REMINDER', reminder });
    await settle(keeper);
    const moved = store.getState().reminders.items[0];
    // The spread keeps the stored handle, n1. The keeper armed it for 50 minutes and the record
    // now says 80, so it cancels n1 and schedules n2; a leftover n1 would show up as a second time
    // below.
    store.dispatch({ type: 'SET_REMINDER', reminder: { ...moved, startAt: inMinutes(90), fireAt: NOW + 80 * 60_000 } });
    await settle(keeper);
    expect([...held.values()].map(({ fireAt }) => fireAt)).toEqual([NOW + 80 * 60_000]);
  });

  it('drops a reminder whose item has started, and one of another viewer', async () => {
    // Both records are made while the clock is at NOW. Six minutes on, item 1 is dropped because
    // it started at minute 5, and item 2 because it belongs to viewer 99 and not to 7.
    const { store, keeper, held } = setUp({
      preloaded: { ...signedIn(), reminders: { items: [reminderFor(1, 5), reminderFor(2, 60, 99)] } },
    });
    clock.now = NOW + 6 * 60_000;
    keeper.start();
    await settle(keeper);
    expect(store.getState().reminders.items).toEqual([]);
    expect(held.size).toBe(0);
  });

  it('on a phone, is not scheduled again after a restart, and leftovers of a signed-out viewer are cancelled', async () => {
    const held = new Map<string, { notice: ReminderNotice; fireAt: number }>();
    const first = setUp({ held });
    first.keeper.start();
    first.store.dispatch({ type: 'SET_REMINDER', reminder: reminderFor(1, 60) });
    await settle(first.keeper);
    const stored = first.store.getState().reminders;
    // A notice the platform still holds that no stored reminder names (its viewer signed out while the app was gone).
    held.set('stale', { notice: { key: 'production:9', title: '', body: '', data: {} }, fireAt: NOW + 1 });

    // The new keeper has nothing armed and goes by handles: the stored one is still held and is
    // taken over without a schedule call, while 'stale' belongs to no stored record and is
    // cancelled.
    const restarted = setUp({ held, preloaded: { ...signedIn(), reminders: stored } });
    restarted.keeper.start();
    await settle(restarted.keeper);
    expect([...held.keys()]).toEqual([stored.items[0].handle]);
  });

  it('in the browser, shows a reminder whose time passed while the page was closed once, and never again', async () => {
    const first = setUp({ keeps: false, preloaded: { ...signedIn(), reminders: { items: [reminderFor(1, 30)] } } });
    // Its time (20 minutes on) passed while the page was closed; the start (30 minutes on) has not.
    clock.now = NOW + 25 * 60_000;
    first.keeper.start();
    await settle(first.keeper);
    // The fire time passed 5 minutes ago and the start is 5 minutes off, so the fate is fire-now
    // and the fake shows the notice at once.
    expect(first.shown).toEqual(['production:1']);
    expect(first.flush).toHaveBeenCalled();
    // The keeper looks the record up again before writing a handle back; without that, the
    // reminder just shown would return to the store here.
    expect(first.store.getState().reminders.items).toEqual([]);

    const reloaded = setUp({ keeps: false, preloaded: { ...signedIn(), reminders: first.store.getState().reminders } });
    reloaded.keeper.start();
    await settle(reloaded.keeper);
    expect(reloaded.shown).toEqual([]);
  });
});

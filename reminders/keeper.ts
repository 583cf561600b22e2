import { log } from '../core/log';
import { reminderFacility, type ReminderFacility } from '../platform/reminders';
import { persistor, store as appStore, type AppDispatch, type RootState } from '../store';
import type { ReminderRecord } from '../store/types';
import { reminderFate } from './schedule';
import { reminderTexts } from './texts';

const TAG = 'Reminders';

type KeeperStore = { getState(): RootState; dispatch: AppDispatch; subscribe(listener: () => void): () => void };

export type KeeperDeps = {
  store: KeeperStore;
  facility: ReminderFacility;
  now: () => number;
  /** Writes the state at once, so a shown reminder stays shown across a reload. */
  flush: () => void;
};

/** What a reminder's notice opens when pressed: the item's media screen, the way a push's target does. */
export function reminderData(reminder: ReminderRecord): Record<string, unknown> {
  return { reminder: true, object_type_id: 3, object_id: reminder.id, media_type: reminder.type };
}

const mine = (state: RootState, reminder: ReminderRecord): boolean =>
  state.auth.user_id !== null && String(state.auth.user_id) === String(reminder.viewer) && state.auth.environment === reminder.environment;

/**
 * Keeps the platform's scheduled notices equal to the reminders in the store: each of the
 * signed-in viewer's reminders scheduled once at its time, everything else cancelled (a reminder
 * turned off, one whose item started, every one of a viewer who signed out or switched
 * notifications off). Runs for the whole process once started; the returned function stops it.
 */
export function createReminderKeeper({ store, facility, now, flush }: KeeperDeps) {
  // What this process scheduled: key -> the handle and the time it was scheduled for.
  const armed = new Map<string, { handle: string; fireAt: number }>();
  let running: Promise<void> = Promise.resolve();
  let again = false;
  let pending = false;
  let startedUp = false;

  async function reconcile(): Promise<void> {
    const state = store.getState();
    const items = Array.isArray(state.reminders?.items) ? state.reminders.items : [];
    const nowMs = now();
    const wanted = new Map<string, ReminderRecord>();
    for (const reminder of items) {
      const fate = mine(state, reminder) ? reminderFate(reminder, nowMs, facility.keepsNotices) : 'drop';
      if (fate === 'drop') {
        store.dispatch({ type: 'REMOVE_REMINDER', key: reminder.key });
        continue;
      }
      wanted.set(reminder.key, reminder);
    }
    // What the platform still holds from an earlier run (a phone keeps its notices across restarts).
    const held = new Set(await facility.scheduledHandles());
    const wantedHandles = new Set([...wanted.values()].map((reminder) => reminder.handle).filter((handle): handle is string => handle !== null));
    for (const [key, entry] of [...armed]) {
      if (!wanted.has(key)) {
        armed.delete(key);
        held.delete(entry.handle);
        await facility.cancel(entry.handle);
      }
    }
    for (const handle of held) {
      if (!wantedHandles.has(handle) && ![...armed.values()].some((entry) => entry.handle === handle)) await facility.cancel(handle);
    }
    for (const reminder of wanted.values()) {
      const current = armed.get(reminder.key);
      if (current && current.fireAt === reminder.fireAt) continue;
      if (!current && reminder.handle !== null && held.has(reminder.handle)) {
        // Scheduled by an earlier run for this very time.
        armed.set(reminder.key, { handle: reminder.handle, fireAt: reminder.fireAt });
        continue;
      }
      if (current) await facility.cancel(current.handle);
      else if (reminder.handle !== null && held.has(reminder.handle)) await facility.cancel(reminder.handle);
      // A phone shows a notice whose time passed by itself; it is never scheduled again.
      if (facility.keepsNotices && reminder.fireAt <= nowMs) continue;
      const texts = reminderTexts(reminder.title, reminder.startAt, nowMs);
      const handle = await facility.schedule({ key: reminder.key, ...texts, data: reminderData(reminder) }, reminder.fireAt);
      armed.set(reminder.key, { handle, fireAt: reminder.fireAt });
      if (handle !== reminder.handle) {
        const latest = store.getState().reminders.items.find((item) => item.key === reminder.key);
        if (latest) store.dispatch({ type: 'SET_REMINDER', reminder: { ...latest, handle } });
      }
    }
  }

  // One pass at a time; changes during a pass ask for one more.
  function request(): void {
    if (pending) {
      again = true;
      return;
    }
    pending = true;
    running = running
      .then(reconcile)
      .catch((error: unknown) => log(error, TAG))
      .finally(() => {
        pending = false;
        if (again) {
          again = false;
          request();
        }
      });
  }

  let seen: { items: unknown; viewer: unknown; environment: unknown } | null = null;
  const onChange = () => {
    const state = store.getState();
    const next = { items: state.reminders?.items, viewer: state.auth.user_id, environment: state.auth.environment };
    if (seen && seen.items === next.items && seen.viewer === next.viewer && seen.environment === next.environment) return;
    seen = next;
    request();
  };

  return {
    start(): () => void {
      if (startedUp) return () => undefined;
      startedUp = true;
      const removeShown = facility.onShown((key) => {
        // Shown once: the record goes at once, and is written before anything else can happen.
        armed.delete(key);
        store.dispatch({ type: 'REMOVE_REMINDER', key });
        flush();
      });
      const unsubscribe = store.subscribe(onChange);
      onChange();
      return () => {
        removeShown();
        unsubscribe();
        startedUp = false;
      };
    },
    /** Settles when the passes asked for so far have run (tests, and a check on return to the foreground). */
    settled: () => running,
    check: request,
  };
}

let keeper: ReturnType<typeof createReminderKeeper> | null = null;

/** Starts the app's reminder keeper once; later calls check the reminders again. */
export function startReminderKeeper(): void {
  if (keeper) {
    keeper.check();
    return;
  }
  keeper = createReminderKeeper({ store: appStore, facility: reminderFacility, now: Date.now, flush: () => persistor.flushSync() });
  keeper.start();
}

import { errorMessage, log } from '../../core/log';
import { countSession } from '../../components/rating/sessionCount';
import { pushFacility } from '../../platform/push';
import { dispatch } from '../../store';
import { startSmartSession } from '../../tracking/session';
import { getDeviceData } from '../../api/helpers';
import { registerPushTokenOnFirstDisplay } from '../../api/pushRegistration';
import { startReminderKeeper } from '../../reminders/keeper';

const TAG = 'HomeScreen';

/** The notification tab's dot follows the app icon's badge from the start. */
export async function syncBadgeFromIcon(): Promise<void> {
  const count = await pushFacility.getBadgeCountAsync();
  dispatch({ type: 'SET_PUSH_NOTIFICATION_COUNT', count });
}

function settle(work: () => Promise<unknown>, what: string): Promise<void> {
  let running: Promise<unknown>;
  try {
    running = work();
  } catch (error) {
    running = Promise.reject(error);
  }
  return running.then(
    () => undefined,
    (error: unknown) => log(`${what} failed: ${errorMessage(error)}`, TAG),
  );
}

/**
 * The first step of the signed-in app's start-up, run before the home screen is first drawn
 * and before its page hit: the notification tab's dot takes the icon's badge. Never rejects.
 */
export function readBadgeOnFirstDisplay(): Promise<void> {
  return settle(syncBadgeFromIcon, 'reading the badge');
}

/**
 * The rest of the signed-in app's start-up work, run once when the home screen is first
 * shown, after its page hit: the push permission and token registration, the device
 * identifier and the usage session, started in this order without waiting for one another.
 * The badge is `readBadgeOnFirstDisplay`'s and is not read again here. The returned promise
 * settles when all of it has, and never rejects.
 */
export function runHomeFirstDisplayWork(): Promise<void> {
  const work = [
    settle(registerPushTokenOnFirstDisplay, 'push registration'),
    settle(async () => log(await getDeviceData(), 'getDeviceData'), 'getDeviceData'),
    settle(startSmartSession, 'starting the usage session'),
    // The viewer's reminders are scheduled again (or shown, where their time passed while the browser was closed).
    settle(async () => startReminderKeeper(), 'starting the reminders'),
  ];
  // Each start of a usage session counts towards the rating prompt's schedule.
  countSession();
  return Promise.all(work).then(() => undefined);
}

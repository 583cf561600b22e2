/*
 * Follows a push from the server into the app: the badge, the count in the title, the browser's
 * own notification, the screen opened from it and the read marks the server records. It then works
 * through the notification list, where cards are opened, hidden and marked read, with a network
 * and without. Each test registers its own viewer, so records filtered by that viewer or by a
 * notification id belong to one test. signInWithPush has to finish before a push is sent that the
 * running app should receive.
 */
import { dismissAlert, expectAlert, expectSettled, settledBox, apiPath, expect, expectAccessible, PHONE_VIEWPORT, registerViewer, sendDemoPush, signIn, storedState, test } from './fixtures';
import type { Page } from '@playwright/test';

// The permission is granted up front, so the app can register for pushes without a browser prompt,
// which the test could not answer from the page.
test.use({ viewport: PHONE_VIEWPORT, permissions: ['notifications'] });

/**
 * first() keeps strict matching from failing if the dot is drawn more than once, and still gives a
 * count of 0 when there is none.
 */
const dot = (page: Page) => page.getByTestId('notification-tab-dot').first();
// The shown stack's back control (stacks behind it keep theirs, disabled).
const back = (page: Page) => page.locator('[data-testid="header-back"]:not([disabled])').locator('visible=true');
/**
 * Tabs and stacks can keep screens in the DOM while another one is in front, so a test id alone
 * may match a screen that is out of sight.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
// The media screen's comments page in at its foot, so it has an indicator of its own: the item is
// drawn once its comment field is.
const mediaDrawn = (page: Page) => expect(shown(page, 'screen-MediaScreen').getByRole('textbox', { name: 'Write a comment' })).toBeVisible();

/**
 * Registers a fresh viewer, signs in and returns the viewer once the browser is ready to receive.
 * Both waits are created before signIn and awaited after it, since the requests are caused by
 * signing in and could otherwise be missed. A token answer other than 200 does not count as
 * registered.
 */
async function signInWithPush(page: Page, request: Parameters<typeof registerViewer>[0], tag: string) {
  const viewer = await registerViewer(request, tag);
  // The browser starts reading its deliveries once the home screen has registered its token.
  const registered = page.waitForResponse((r) => apiPath(/\/push_token$/)(r.request()) && r.status() === 200);
  // Waits for the request and not for its end, because a stream stays open.
  const stream = page.waitForRequest((r) => r.url().includes('/push/stream?token='));
  await signIn(page, viewer.email);
  await registered;
  await stream;
  return viewer;
}

test.describe('push notifications and the notification list', () => {
  test('pushes raise the badge; a selected one opens its target in the notification tab and clears it', async ({ page, request, admin }) => {
    const viewer = await signInWithPush(page, request, 'push');
    await expect(dot(page)).toHaveCount(0);

    // Two pushes while the app runs: the count rises by two, the title carries it, nothing opens.
    await expect.poll(async () => (await sendDemoPush(request, viewer.userId, 3)).queued).toBe(1);
    await sendDemoPush(request, viewer.userId, 5);
    await expect(dot(page)).toBeVisible();
    // The count stands at the very start of the title, in brackets and followed by a space.
    await expect.poll(() => page.title()).toMatch(/^\(2\) /);
    // The count is also kept in the app's stored state, which may be written a little after the
    // title changes, hence the poll.
    await expect.poll(async () => (await storedState(page))?.app?.pushNotificationCount).toBe(2);
    await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
    await expectSettled(page);
    await expectAccessible(page, 'HomeScreen with unread notifications');
    // Another screen's title keeps the count in front of it; the push below opens from that tab.
    await page.getByTestId('tab-follow').click();
    await expect(shown(page, 'screen-FollowScreen')).toBeVisible();
    await expect(page).toHaveTitle('(2) Tavrix – Following');

    // Opened from the notification area: the replay's media screen in the notification tab.
    const sent = await sendDemoPush(request, viewer.userId, 4, 'selected');
    await expect(shown(page, 'screen-MediaScreen')).toBeVisible();
    // Opening one push clears the whole count; it does not go down from 2 to 1.
    await expect(dot(page)).toHaveCount(0);
    await expect.poll(() => page.title()).not.toMatch(/^\(\d+\) /);
    await expect(page.getByTestId('tab-notifications')).toHaveAttribute('aria-selected', 'true');
    await mediaDrawn(page);
    await expectAccessible(page, 'MediaScreen opened from a push');
    // Exactly one mark for this id: opening the item must not report it twice.
    await expect.poll(async () => (await admin.recorded('mark_as_read')).filter((r) => r.data.id === sent.notification_id).length).toBe(1);
    await expect.poll(async () => (await admin.recorded('mark_all_as_seen')).filter((r) => String(r.data.user_id) === viewer.userId).length).toBeGreaterThan(0);

    await back(page).click();
    // The tab had not been visited before, yet the list lies beneath the opened item, so going
    // back ends there and not on the tab the push was opened from.
    await expect(shown(page, 'screen-NotificationScreen')).toBeVisible();
    await expect(page.getByText('Notifications', { exact: true }).locator('visible=true')).toBeVisible();
    await expect(page).toHaveTitle('Tavrix – Notifications');
    await expectSettled(page);
    await expectAccessible(page, 'NotificationScreen under the opened push');

    // From another tab again, now that the notification tab's stack exists: pushed onto it.
    await page.getByTestId('tab-home').click();
    await expect(shown(page, 'screen-HomeScreen')).toBeVisible();
    await sendDemoPush(request, viewer.userId, 3, 'selected');
    await expect(shown(page, 'screen-MediaScreen')).toBeVisible();
    await expect(page.getByTestId('tab-notifications')).toHaveAttribute('aria-selected', 'true');
    await back(page).click();
    await expect(shown(page, 'screen-NotificationScreen')).toBeVisible();
  });

  test('while the page is hidden a push shows as a browser notification, and clicking it opens the target', async ({ page, request, admin }) => {
    // The browser's own notifications, recorded; the page's visibility, switched by the test.
    await page.addInitScript(() => {
      // Not the helper of the same name above: this script runs in the page and sees nothing of
      // the module.
      const shown: { title: string; body: string; onclick: (() => void) | null }[] = [];
      // Takes the place of the browser's Notification before the app's scripts run. The fixed
      // 'granted' lets the app show notifications without asking.
      class RecordedNotification {
        static permission = 'granted';
        static requestPermission = () => Promise.resolve('granted');
        onclick: (() => void) | null = null;
        constructor(public title: string, options?: { body?: string }) {
          // Object.assign returns the same object, so a click handler the app sets after
          // construction is visible through the list. With a copy, onclick would stay null there
          // and the test could not click.
          shown.push(Object.assign(this, { body: options?.body ?? '' }) as unknown as (typeof shown)[number]);
        }
        /**
         * Does nothing, but has to exist so that a call to close() from the app does not throw.
         */
        close() {}
      }
      let hidden = false;
      // The getter reads the variable each time, so __setHidden takes effect at once. No
      // visibilitychange event goes with it: the app has to look at the property when a push comes
      // in.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
      const w = window as unknown as Record<string, unknown>;
      w.Notification = RecordedNotification;
      w.__shownNotifications = shown;
      w.__setHidden = (value: boolean) => (hidden = value);
    });
    // Signing in comes after addInitScript, which affects just the pages loaded from then on.
    const viewer = await signInWithPush(page, request, 'hidden');
    const count = () => page.evaluate(() => ((window as unknown as { __shownNotifications: unknown[] }).__shownNotifications).length);

    // Shown: the app's badge only, no browser notification.
    await sendDemoPush(request, viewer.userId, 5);
    await expect(dot(page)).toBeVisible();
    // The dot above shows that the push has been handled, so 0 means that no notification was made
    // and not that it is still on its way.
    expect(await count()).toBe(0);

    await page.evaluate(() => (window as unknown as { __setHidden: (h: boolean) => void }).__setHidden(true));
    const sent = await sendDemoPush(request, viewer.userId, 4);
    await expect.poll(count).toBe(1);
    // A serialised copy, good for reading title and body. The click below goes back to the object
    // in the page, where the handler lives.
    const notice = await page.evaluate(() => (window as unknown as { __shownNotifications: { title: string; body: string }[] }).__shownNotifications[0]);
    expect(notice.body).toMatch(/^published a replay:/);
    // Visible again before the click, as the page would be once a user has come back to it.
    await page.evaluate(() => (window as unknown as { __setHidden: (h: boolean) => void }).__setHidden(false));
    await page.evaluate(() => (window as unknown as { __shownNotifications: { onclick: () => void }[] }).__shownNotifications[0].onclick());
    await expect(shown(page, 'screen-MediaScreen')).toBeVisible();
    await expect(dot(page)).toHaveCount(0);
    await mediaDrawn(page);
    await expectAccessible(page, 'MediaScreen opened from a browser notification');
    // Marked read when it arrived (the push handling marks every unread one) and again when opened.
    await expect.poll(async () => (await admin.recorded('mark_as_read')).filter((r) => r.data.id === sent.notification_id).length).toBeGreaterThanOrEqual(1);
  });

  test('the list marks cards read when opened and hides one for good', async ({ page, request, admin }) => {
    const viewer = await signInWithPush(page, request, 'notelist');
    await page.getByTestId('tab-notifications').click();
    const screen = shown(page, 'screen-NotificationScreen');
    await expect(screen).toBeVisible();
    await expect(screen.locator('[data-testid$="-unread"]').first()).toBeVisible();
    await expectSettled(page);
    await expectAccessible(page, 'NotificationScreen');

    // Opening an unread card: its target opens, and back in the list its dot has turned.
    const unread = screen.locator('[data-testid$="-unread"]').first();
    // Cuts prefix and suffix in one go: "notification-41-unread" becomes "41". The id is read
    // before the tap because the locator is evaluated anew on each use and would point to another
    // card once this one is read.
    const cardId = ((await unread.getAttribute('data-testid')) ?? '').replace(/^notification-|-unread$/g, '');
    await shown(page, `notification-${cardId}-open`).click();
    // Its target is pushed on the tab's stack: the back control comes up.
    await expect(back(page)).toBeVisible();
    await expectSettled(page);
    await expectAccessible(page, 'the target of a notification card');
    // One tap gives one mark. The ids are compared as text, since the one from the test id is a
    // string.
    await expect.poll(async () => (await admin.recorded('mark_as_read')).filter((r) => String(r.data.id) === cardId).length).toBe(1);
    await back(page).click();
    await expect(shown(page, `notification-${cardId}-read`)).toBeVisible();

    // Hiding: the sheet opens, a tap outside closes it, removing takes the card away for good.
    const victim = screen.locator(`[data-testid^="notification-"][data-testid$="-menu"]:not([data-testid="notification-${cardId}-menu"])`).first();
    // The card opened above is left out of the choice because it has to be in the list after both
    // reloads. Its id is taken now, as the menu locator would move on to the next card after the
    // removal.
    const victimId = ((await victim.getAttribute('data-testid')) ?? '').replace(/^notification-|-menu$/g, '');
    await victim.click();
    await expect(page.getByTestId('notification-sheet-remove')).toBeVisible();
    await expect(page.getByText('Remove this notification')).toBeVisible();
    await expectSettled(page);
    await expectAccessible(page, 'NotificationScreen sheet');
    await page.getByTestId('notification-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('notification-sheet-remove')).toHaveCount(0);
    await expect(shown(page, `notification-${victimId}`)).toBeVisible();

    // A downward swipe on the panel closes it too.
    await victim.click();
    await expect(page.getByTestId('notification-sheet-remove')).toBeVisible();
    // The sheet is still rising when its button becomes visible. A box measured too early would
    // put the mouse beside the grab bar.
    await settledBox(page, 'notification-sheet');
    const grab = await page.getByTestId('notification-sheet-grab').boundingBox();
    if (!grab) throw new Error('the grab bar is drawn');
    const x = grab.x + grab.width / 2;
    await page.mouse.move(x, grab.y + 1);
    await page.mouse.down();
    // Stepwise, so that the movement is felt as a swipe down and not as a single jump.
    for (const dy of [20, 60, 120, 180]) await page.mouse.move(x, grab.y + 1 + dy);
    await page.mouse.up();
    await expect(page.getByTestId('notification-sheet-remove')).toHaveCount(0);
    await expect(shown(page, `notification-${victimId}`)).toBeVisible();

    await victim.click();
    await page.getByTestId('notification-sheet-remove').click();
    await expect(page.getByTestId(`notification-${victimId}`)).toHaveCount(0);
    // Exactly one request, so the two times the sheet was closed without removing sent nothing.
    expect((await admin.recorded('hide_notification')).filter((r) => String(r.data.id) === victimId)).toHaveLength(1);
    // A reload drops what the page held in memory, so the opened card must still be read and the
    // hidden one still absent.
    await page.reload();
    await page.getByTestId('tab-notifications').click();
    await expect(shown(page, `notification-${cardId}-read`)).toBeVisible();
    await expect(page.getByTestId(`notification-${victimId}`)).toHaveCount(0);

    // Mark all read: after the question, every dot turns, and the server keeps it.
    await expect(screen.locator('[data-testid$="-unread"]').first()).toBeVisible();
    // An unread card was seen just before; without one the check that no unread dot is left would
    // prove nothing.
    await shown(page, 'notifications-mark-all-read').click();
    await expect(page.getByText('Do you want to mark all notifications as read?')).toBeVisible();
    await expectAccessible(page, 'NotificationScreen mark-all question');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(screen.locator('[data-testid$="-unread"]')).toHaveCount(0);
    await expect.poll(async () => (await admin.recorded('mark_all_as_read')).filter((r) => String(r.data.user_id) === viewer.userId).length).toBe(1);
    await page.reload();
    await page.getByTestId('tab-notifications').click();
    await expect(shown(page, `notification-${cardId}-read`)).toBeVisible();
    await expect(shown(page, 'screen-NotificationScreen').locator('[data-testid$="-unread"]')).toHaveCount(0);
  });

  test('without a network, hiding a card and marking all read are refused at once and undone; back online, hiding goes through', async ({ page, context, request, admin }) => {
    const viewer = await registerViewer(request, 'note-offline');
    // Sent before the viewer signs in, it waits unread in the list.
    const { notification_id: id } = await sendDemoPush(request, viewer.userId, 1);
    // A plain signIn is enough here: the card is waiting in the list, and no push has to reach the
    // running page.
    await signIn(page, viewer.email);
    await page.getByTestId('tab-notifications').click();
    await expect(shown(page, `notification-${id}-unread`)).toBeVisible();
    await expectSettled(page);

    await context.setOffline(true);
    // Waits until the app itself knows that it is offline, so that the refusal is what gets
    // tested.
    await expect(page.getByTestId('offline-banner')).toBeVisible();
    await shown(page, `notification-${id}-menu`).click();
    await page.getByTestId('notification-sheet-remove').click();
    await expectAlert(page, 'No connection. Try again when you are back online.');
    await expectAccessible(page, 'NotificationScreen offline, a hide refused');
    await dismissAlert(page);
    // The card is back after the refusal, which shows that the removal was undone.
    await expect(shown(page, `notification-${id}`)).toBeVisible();

    await shown(page, 'notifications-mark-all-read').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expectAlert(page, 'No connection. Try again when you are back online.');
    await dismissAlert(page);
    await expect(shown(page, `notification-${id}-unread`)).toBeVisible();

    // Nothing was kept to be sent later.
    await context.setOffline(false);
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);
    // Looked up once the banner is gone, when the app knows that it is online again. Both records
    // must be empty, as the two refused actions are not to be sent afterwards.
    expect((await admin.recorded('hide_notification')).filter((r) => String(r.data.id) === String(id))).toHaveLength(0);
    expect((await admin.recorded('mark_all_as_read')).filter((r) => String(r.data.user_id) === viewer.userId)).toHaveLength(0);
    await expect(shown(page, `notification-${id}-unread`)).toBeVisible();

    await shown(page, `notification-${id}-menu`).click();
    await page.getByTestId('notification-sheet-remove').click();
    await expect(page.getByTestId(`notification-${id}`)).toHaveCount(0);
    // The same steps now go through. Exactly one record for this id also shows that the attempt
    // made offline was not delivered beside it.
    await expect.poll(async () => (await admin.recorded('hide_notification')).filter((r) => String(r.data.id) === String(id)).length).toBe(1);
  });
});

/*
 * Follows a livestream reminder from the bell on a home card to the notification and the media
 * screen, and checks the calendar download as well. A recording class replaces the browser's
 * Notification before the app loads, and Playwright's clock skips the wait until the start. Both
 * must be in place before soonStartingCard signs in. That helper supplies the livestream, its bell
 * and its start in milliseconds, from which the tests work out how far to move the clock.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import {
  expect, expectAccessible, expectAlert, PHONE_VIEWPORT, scrollForCalendarPage, signIn, storedState, test, calendarPage,
} from './fixtures';

test.use({ viewport: PHONE_VIEWPORT });

type Shown = { title: string; body: string; tag?: string; onclick: (() => void) | null };

/** The browser's notifications, recorded; `permission` is what the browser answers until asked. */
async function recordNotifications(page: Page, permission: 'granted' | 'default' | 'none') {
  // Init scripts run again on every page load, so a reload reinstalls the class with an empty list
  // and the initial permission.
  await page.addInitScript((initial) => {
    const w = window as unknown as Record<string, unknown>;
    // Returns before the list exists, so shownNotifications would throw in a page prepared with
    // 'none'.
    if (initial === 'none') {
      delete w.Notification;
      return;
    }
    const shown: unknown[] = [];
    let asked = 0;
    class RecordedNotification {
      static permission = initial;
      // The question the home tab asks at start is dismissed; the one after the app's explanation is granted.
      static requestPermission = () => {
        // Starting from 'default', the first call leaves the permission as it is and the second
        // turns it to 'granted'. Starting from 'granted', nothing changes.
        asked += 1;
        if (asked > 1) RecordedNotification.permission = 'granted';
        return Promise.resolve(RecordedNotification.permission);
      };
      onclick: (() => void) | null = null;
      constructor(public title: string, options?: { body?: string; tag?: string }) {
        // Stores the instance itself, not a copy, so an onclick handler the app assigns afterwards
        // can be called from the list.
        shown.push(Object.assign(this, { body: options?.body ?? '', tag: options?.tag }));
      }
      /**
       * Does nothing, so a notification the app closes still counts as shown.
       */
      close() {}
    }
    w.Notification = RecordedNotification;
    w.__shownNotifications = shown;
  }, permission);
}

/**
 * Copies only the text fields, because onclick is a function and cannot be passed out of the page.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __shownNotifications: Shown[] }).__shownNotifications).map(({ title, body, tag }) => ({ title, body, tag })));

/** The operator's rolling livestream, which always starts 2 to 7 minutes from now, from the home tab's second page. */
async function soonStartingCard(page: Page) {
  const first = calendarPage(page, 1);
  await signIn(page);
  await first;
  const { items } = await scrollForCalendarPage(page, 2);
  // live_start_at is in seconds, Date.now() in milliseconds. A start 4 minutes away gives 240,000,
  // inside the limit of 600,000; one already past is refused. Staying under ten minutes means the
  // usual moment for the reminder has already gone by.
  const soon = items.find((item) => typeof item.live_start_at === 'number' && item.live_start_at * 1000 > Date.now() && item.live_start_at * 1000 - Date.now() < 10 * 60_000);
  if (!soon) throw new Error('no livestream starting within minutes on page 2');
  const bell = page.getByTestId(`reminder-${String(soon.id)}`);
  await bell.scrollIntoViewIfNeeded();
  return { item: soon, bell, startMs: (soon.live_start_at as number) * 1000 };
}

test.describe('reminders for upcoming livestreams', () => {
  test('"Remind me" asks with the app\'s own words first, shows the browser\'s notification at the start, and its click opens the media screen', async ({ page }) => {
    await recordNotifications(page, 'default');
    // The page's clock runs as usual until the journey moves it on: no real wait of minutes.
    await page.clock.install();
    const { item, bell, startMs } = await soonStartingCard(page);
    await expect(bell).toContainText('Remind me');
    await expect(bell).toHaveAttribute('aria-checked', 'false');
    await expectAccessible(page, 'home with a reminder bell');

    await bell.click();
    await expectAlert(page, 'Get a reminder');
    await expect(page.getByTestId('alert-dialog')).toContainText('10 minutes before the livestream starts');
    await expectAccessible(page, 'reminder permission explanation');
    await page.getByTestId('alert-button-1').click();
    await expect(bell).toContainText('Reminder set');
    await expect(bell).toHaveAttribute('aria-checked', 'true');
    await expect.poll(async () => ((await storedState(page))?.reminders?.items as { id: unknown }[] | undefined)?.map((r) => r.id)).toEqual([item.id]);

    // It starts within ten minutes, so the reminder comes at the start: nothing before it.
    await page.clock.fastForward(Math.max(0, startMs - Date.now() - 30_000));
    // With a start 300 s away, the jump above covers 270 s, leaving the page 30 s short of it. The
    // next jump of 60 s lands 30 s past it.
    expect(await shownNotifications(page)).toEqual([]);
    await page.clock.fastForward(60_000);
    await expect.poll(() => shownNotifications(page)).toHaveLength(1);
    const [notice] = await shownNotifications(page);
    expect(notice.title).toBe('Livestream starting soon');
    // Escapes the title's special characters, so "Cup (A+B)" is matched literally. The pattern has
    // no end anchor, so text such as AM or PM may follow the time.
    expect(notice.body).toMatch(new RegExp(`^${String(item.title).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} starts at \\d{1,2}:\\d{2}`));
    // Shown once, and no longer kept.
    await expect.poll(async () => (await storedState(page))?.reminders?.items).toEqual([]);
    await page.clock.fastForward(10 * 60_000);
    expect(await shownNotifications(page)).toHaveLength(1);

    // Calls the handler directly, as there is no real notification to click. If the app had set
    // none, nothing would happen and the screen check below would fail.
    await page.evaluate(() => (window as unknown as { __shownNotifications: Shown[] }).__shownNotifications[0].onclick?.());
    const screen = page.getByTestId('screen-MediaScreen').locator('visible=true');
    await expect(screen).toBeVisible();
    await expect(page).toHaveTitle(`Tavrix – ${String(item.title)}`);
    await expectAccessible(page, 'media screen opened from a reminder');
  });

  test('a reminder is kept across a reload and still comes, once', async ({ page }) => {
    await recordNotifications(page, 'granted');
    await page.clock.install();
    const { item, bell, startMs } = await soonStartingCard(page);
    await bell.click();
    await expect(bell).toContainText('Reminder set');
    // The reminder must have reached storage before the reload, or there would be nothing to
    // restore.
    await expect.poll(async () => ((await storedState(page))?.reminders?.items as unknown[] | undefined)?.length).toBe(1);

    await page.reload();
    await expect(page.getByTestId('screen-HomeScreen').locator('visible=true')).toBeVisible();
    await page.clock.fastForward(startMs - Date.now() + 60_000);
    // The list began empty at the reload, so this one entry was shown by the reloaded page.
    await expect.poll(() => shownNotifications(page)).toHaveLength(1);
    expect((await shownNotifications(page))[0].body).toContain(String(item.title));
    await page.clock.fastForward(5 * 60_000);
    expect(await shownNotifications(page)).toHaveLength(1);
  });

  test('a reminder turned off again shows nothing', async ({ page }) => {
    await recordNotifications(page, 'granted');
    await page.clock.install();
    const { bell, startMs } = await soonStartingCard(page);
    await bell.click();
    await expect(bell).toContainText('Reminder set');
    await bell.click();
    await expect(bell).toContainText('Remind me');
    await expect(bell).toHaveAttribute('aria-checked', 'false');
    await expect.poll(async () => (await storedState(page))?.reminders?.items).toEqual([]);
    await page.clock.fastForward(startMs - Date.now() + 60_000);
    // Gives timers that are still pending two more seconds to fire before the absence is checked.
    await page.clock.runFor(2000);
    expect(await shownNotifications(page)).toEqual([]);
  });

  test('a browser without notifications says so on the bell and when pressed', async ({ page }) => {
    await recordNotifications(page, 'none');
    const { bell } = await soonStartingCard(page);
    await expect(bell).toContainText('No reminders in this browser');
    await bell.click();
    await expectAlert(page, 'No reminders in this browser');
    await expect(page.getByTestId('alert-dialog')).toContainText('cannot show notifications');
    await expectAccessible(page, 'reminder unavailable');
    // Pressing the bell here must not store a reminder that could never be shown.
    expect((await storedState(page))?.reminders?.items).toEqual([]);
  });

  test('"Add to calendar" on the media screen downloads an .ics file of the livestream', async ({ page }) => {
    await recordNotifications(page, 'granted');
    const { item } = await soonStartingCard(page);
    // With Demo TV connected, a card opens the media screen.
    await page.evaluate(() => (window as unknown as { __tavrixDemoCast: { connect(): void } }).__tavrixDemoCast.connect());
    await page.getByTestId(`media-card-${String(item.id)}`).click();
    await expect(page.getByTestId('screen-MediaScreen').locator('visible=true')).toBeVisible();
    await expect(page.getByTestId('media-reminder')).toContainText('Remind me');
    await expectAccessible(page, 'media screen of an upcoming livestream');

    await page.getByTestId('media-more').locator('visible=true').click();
    await expect(page.getByTestId('media-options-calendar')).toContainText('Add to calendar');
    await expectAccessible(page, 'media options with the calendar');
    const download = page.waitForEvent('download');
    await page.getByTestId('media-options-calendar').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.ics$/);
    const text = readFileSync(await file.path(), 'utf8');
    // Long calendar lines are folded with a line break and a space; removing that pair joins them
    // again before the comparison.
    const lines = text.replace(/\r\n /g, '').split('\r\n');
    // Turns seconds into the compact UTC form: 0 becomes 1970-01-01T00:00:00.000Z and then
    // 19700101T000000Z.
    const utc = (seconds: number) => new Date(seconds * 1000).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
    const start = utc(item.live_start_at as number);
    // Order and additional lines are ignored. In the summary, commas, semicolons and backslashes
    // are escaped, so "A, B" is expected as "A\, B".
    expect(lines).toEqual(expect.arrayContaining([
      'BEGIN:VEVENT',
      `UID:livestream-${String(item.id)}@tavrix`,
      `DTSTART:${start}`,
      // The record gives its end; without one the event would last two hours.
      typeof item.live_end_at === 'number' ? `DTEND:${utc(item.live_end_at)}` : 'DURATION:PT2H',
      `SUMMARY:${String(item.title).replace(/([,;\\])/g, '\\$1')}`,
    ]));
    expect(lines.find((line) => line.startsWith('URL:'))).toBe(`URL:${String(item.link)}`);
    // Each non-empty piece must end in a carriage return, so a bare line feed after text fails.
    // The empty piece after the final break is let through.
    expect(text.split('\n').every((line) => line === '' || line.endsWith('\r'))).toBe(true);
  });
});

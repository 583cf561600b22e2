/*
 * Drives screens into lost, refused or short answers and checks that they report a failure as such
 * or settle on what the server holds. Every journey registers its own viewer, and most then reach
 * a screen, add a fault through admin, act, and look for the failure text before retrying. The
 * order matters: a fault added too early could be spent on another request, and one added too late
 * would miss the one it is meant for. Listeners are likewise set before the action that causes the
 * answer.
 */
import type { Page } from '@playwright/test';

import { backControl as backOf, openFalconsFromCard, signInToHome } from './channelSteps';
import { answerTo, apiPath, expect, expectAccessible, expectAlert, expectSettled, headerControl, OUTLASTS_RETRIES, PHONE_VIEWPORT, registerViewer, scrollToCard, sendDemoPush, test } from './fixtures';

// Failures shown as what they are: a lost answer, a refused or cut-off list, a list shorter than
// the screen. Each fault rule is scoped to the journey's own viewer (its id in the path or the
// query), so journeys running beside these never meet them.

test.use({ viewport: PHONE_VIEWPORT, permissions: ['notifications'] });

/**
 * The start of the regular expression text used in the fault rules; the caret ties it to the
 * beginning of the path.
 */
const API = '^/api/viewer_app_v1';
/** A query that carries this viewer's id, as every request of the viewer interface does. */
const ofViewer = (userId: string) => `\\?(?:.*&)?user_id=${userId}(?:&|$)`;
/**
 * Screens lower in a stack can stay in the page with the same test ids, so only visible elements
 * are taken.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

type Row = { id: number; name: string };

test.describe('failures are shown as failures', () => {
  test('the cups tab: a tab of two cups asks for its next page, and its footer ends', async ({ page, request }) => {
    const viewer = await registerViewer(request, 'short-cups');
    await signInToHome(page, viewer.email);
    // Both listeners are set before the tap, and nothing here scrolls: the list has to ask for
    // page 2 by itself.
    const first = answerTo(page, '/cups/current', (q) => q.get('page') === '1');
    const second = answerTo(page, '/cups/current', (q) => q.get('page') === '2');
    await page.getByTestId('tab-cups').click();
    const cups = (await (await first).json()) as Row[];
    // A first page below the page size of 10 does not stop the list from asking again; the empty
    // second page is what ends it.
    expect(cups.length).toBeLessThan(10);
    expect(await (await second).json()).toEqual([]);
    await expect(page.getByTestId('cups-more')).toHaveCount(0);
    await expectSettled(page);

    // Waits for page 2 only, which again comes without a scroll.
    const upcoming = answerTo(page, '/cups/upcoming', (q) => q.get('page') === '2');
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await upcoming;
    await expect(page.getByTestId('cups-more')).toHaveCount(0);
    await expectSettled(page);
    await expectAccessible(page, 'CupScreen Upcoming, ended');
  });

  test('a cup\'s clubs that fail to load say so, and Try again brings them', async ({ page, request, admin }) => {
    const viewer = await registerViewer(request, 'clubs-failure');
    await signInToHome(page, viewer.email);
    const current = answerTo(page, '/cups/current');
    await page.getByTestId('tab-cups').click();
    const cup = ((await (await current).json()) as Row[]).find((c) => c.name.startsWith('Summer Cup'));
    // Stops with a readable message when no such cup runs, and lets TypeScript treat cup as
    // defined from here on.
    if (!cup) throw new Error('the running Summer Cup');
    await page.getByTestId('cup-list-current').getByTestId(`cup-list-item-${cup.id}`).click();
    await expect(page.getByTestId('cup-icon-menu')).toBeVisible();
    await expectSettled(page);

    // With fewer failures the data layer's own retries would succeed and the failure screen would
    // not show. Three 500s use up the first read and both retries, so the request sent by Try
    // again is the first to get through. The end of ofViewer's pattern keeps viewer 12 from
    // matching viewer 123.
    await admin.addFault({ match: `${API}/events_schedules/${cup.id}/clubs${ofViewer(viewer.userId)}`, status: 500, times: OUTLASTS_RETRIES });
    await page.getByTestId('cup-icon-menu').getByRole('button', { name: 'All teams' }).click();
    await expect(shown(page, 'screen-ClubFinderScreen-failure-reason')).toHaveText('Status: 500 - SERVER_ERROR');
    // Checked after the failure text is up; earlier, the empty-list message could be missing just
    // because nothing had been answered yet.
    await expect(page.getByText('No teams or clubs was found')).toHaveCount(0);
    await expectAccessible(page, 'ClubFinderScreen failed');
    // Set only now, because a listener started before the failure would have resolved with a 500
    // instead of the retry's list.
    const clubs = answerTo(page, `/events_schedules/${cup.id}/clubs`);
    await shown(page, 'screen-ClubFinderScreen-failure-retry').click();
    const list = (await (await clubs).json()) as Row[];
    await expect(page.getByTestId(`club-${list[0].id}`)).toContainText(list[0].name);
  });

  test('a follow whose answer is cut off shows what the server holds: followed', async ({ page, request, admin }) => {
    const viewer = await registerViewer(request, 'follow-cut-off');
    const company = await openFalconsFromCard(page, viewer.email);
    await expectSettled(page);
    // Looks inside the channel header, so a follow control for the same company elsewhere on the
    // page does not count.
    const follow = page.getByTestId('channel-header').getByTestId(`follow-company-${company.id}`);
    await expect(follow).toContainText('Follow');
    // Limited to PUT and to one use, so the reading of the followed companies that comes after it
    // is answered in full.
    await admin.addFault({ match: `${API}/users/${viewer.userId}/companies/${company.id}/follow`, method: 'PUT', body: 'truncated', times: 1 });
    // The closing $ matters: /users/7/companies matches, while the follow request itself,
    // /users/7/companies/3/follow, does not. apiPath tests the path without its query.
    const reread = page.waitForResponse((r) => apiPath(new RegExp(`^/users/${viewer.userId}/companies$`))(r.request()));
    await follow.click();
    await reread;
    await expect(follow).toContainText('Following');
    // The label is looked at twice, half a second apart, to catch one that turns to Following and
    // then falls back.
    await page.waitForTimeout(500);
    await expect(follow).toContainText('Following');
    // A reload keeps the channel on screen (its address); the follow tab shows what the server holds.
    await page.reload();
    await expect(page.getByTestId('screen-ChannelScreen').locator('visible=true')).toBeVisible();
    await page.getByTestId('tab-follow').click();
    await expect(page.getByTestId('screen-FollowScreen')).toContainText(company.name);
  });

  test('switching notifications off with a cut-off answer leaves the switch off, as the server holds it', async ({ page, request, admin }) => {
    const viewer = await registerViewer(request, 'switch-cut-off');
    await signInToHome(page, viewer.email);
    // Waits until this viewer's push token has reached the server, so that registration is not
    // still under way when the switch is turned off. Ids are compared as text because userId is a
    // string.
    await expect.poll(async () => (await admin.recorded('push_token')).filter((r) => String(r.data.user_id) === viewer.userId).length).toBeGreaterThan(0);
    await headerControl(page, 'header-user-image').click();
    await expect(page.getByTestId('screen-SettingsScreen')).toBeVisible();
    // The locator is looked up afresh at each use, so it still finds the input after the reload
    // below.
    const toggle = page.getByTestId('settings-notifications-switch').locator('visible=true').locator('input').first();
    await expect(toggle).toBeChecked();
    // Only the first answer is cut off. The server records that request as well as its repeat,
    // hence the count of 2 below.
    await admin.addFault({ match: `${API}/users/${viewer.userId}/disable_notifications`, body: 'truncated', times: 1 });
    // force skips Playwright's check that the input itself would receive the click, which a styled
    // switch can fail.
    await toggle.click({ force: true });
    // The lost answer is asked once more; the server answers, and the switch stays off.
    await expect.poll(async () => (await admin.recorded('disable_notifications')).filter((r) => String(r.data.user_id) === viewer.userId).length).toBe(2);
    await expect(toggle).not.toBeChecked();
    // A reload keeps the settings on screen (their address), with the switch as the server holds it.
    await page.reload();
    await expect(page.getByTestId('screen-SettingsScreen').locator('visible=true')).toBeVisible();
    await expect(toggle).not.toBeChecked();
  });

  test('a search whose answer is cut off says so, not "no results", and Try again shows the hits', async ({ page, request, admin }) => {
    const viewer = await registerViewer(request, 'search-cut-off');
    await signInToHome(page, viewer.email);
    await headerControl(page, 'header-search').click();
    await expect(page.getByText('What can we help you find?')).toBeVisible();
    // One cut-off answer is enough to bring up the failure here, unlike the clubs list, which has
    // to outlast the retries.
    await admin.addFault({ match: `${API}/search${ofViewer(viewer.userId)}`, body: 'truncated', times: 1 });
    const input = headerControl(page, 'header-search-input');
    await input.fill('Falcons');
    await input.press('Enter');
    await expect(shown(page, 'search-failure')).toHaveText('Something went wrong..');
    // Meaningful only once the failure is shown, since before any answer this text would be
    // missing too.
    await expect(page.getByText('Your search did not return any results.')).toHaveCount(0);
    await expectAccessible(page, 'SearchScreen failed');
    await shown(page, 'search-retry').click();
    await expect(shown(page, 'search-results').getByText('Channels', { exact: true })).toBeVisible();
  });

  test('followers that fail to load say so, and Try again lists them', async ({ page, request, admin }) => {
    const viewer = await registerViewer(request, 'followers-failure');
    const company = await openFalconsFromCard(page, viewer.email);
    await expectSettled(page);
    // An answer with no body must not be read as a company without followers, which is what
    // no-followers would say.
    await admin.addFault({ match: `${API}/company/${company.id}/followers${ofViewer(viewer.userId)}`, body: 'empty', times: 1 });
    await page.getByTestId('channel-info').click();
    await expect(shown(page, 'followers-failure')).toHaveText('Something went wrong..');
    await expect(page.getByTestId('no-followers')).toHaveCount(0);
    await expectAccessible(page, 'FollowerScreen failed');
    await shown(page, 'followers-retry').click();
    // The fault is used up by now, so the retry gets a real list; one drawn row is proof enough,
    // and its content is not compared.
    await expect(page.locator('[data-testid^="user-item-"]').first()).toBeVisible();
  });
});

test.describe('the notification list and push delivery', () => {
  /** Signs in a new viewer and waits until the browser reads its push deliveries. */
  async function signInWithPush(page: Page, request: Parameters<typeof registerViewer>[0], tag: string) {
    const viewer = await registerViewer(request, tag);
    // The stream is opened during sign-in, so the wait has to start before it. It resolves when
    // the request is sent, not when the server answers.
    const stream = page.waitForRequest((r) => r.url().includes('/push/stream?token='));
    await signInToHome(page, viewer.email);
    await stream;
    return viewer;
  }

  test('a notification whose read mark is refused stays unread; once the server takes it, it turns read', async ({ page, request, admin }) => {
    const viewer = await registerViewer(request, 'mark-refused');
    // Sent before the viewer signs in, it waits unread in the list (a push the running app
    // receives is marked read at once); its id is this viewer's alone.
    const { notification_id: id } = await sendDemoPush(request, viewer.userId, 1);
    await signInToHome(page, viewer.email);
    // Refuses the first mark only; the second tap further down reaches the server.
    await admin.addFault({ match: `${API}/notifications/${id}/mark_as_read`, status: 500, times: 1 });
    await page.getByTestId('tab-notifications').click();
    await expect(shown(page, `notification-${id}-unread`)).toBeVisible();
    const refused = page.waitForResponse((r) => apiPath(new RegExp(`^/notifications/${id}/mark_as_read$`))(r.request()));
    await shown(page, `notification-${id}-open`).click();
    // Proves the fault was met. Without this, a row that stayed unread could simply mean that no
    // mark had been sent.
    expect((await refused).status()).toBe(500);
    await expect(backOf(page)).toBeVisible();
    // Opening a notification leads to another screen, so the list has to be returned to before its
    // row can be checked.
    await backOf(page).click();
    await expect(shown(page, `notification-${id}-unread`)).toBeVisible();
    await expectAccessible(page, 'NotificationScreen after a refused mark');
    // A new listener is needed, as the first promise has already settled with the 500.
    const taken = page.waitForResponse((r) => apiPath(new RegExp(`^/notifications/${id}/mark_as_read$`))(r.request()));
    await shown(page, `notification-${id}-open`).click();
    expect((await taken).status()).toBe(200);
    await backOf(page).click();
    await expect(shown(page, `notification-${id}-read`)).toBeVisible();
  });

  test('a lost delivery stream says so, comes back by itself, and brings the push sent meanwhile', async ({ page, request, admin }) => {
    const viewer = await signInWithPush(page, request, 'push-drop');
    // The stream's address carries this token, which makes it the one thing that singles out this
    // browser's stream in a fault rule.
    const token = await page.evaluate(() => window.localStorage.getItem('tavrixWebPushToken') ?? '');
    // A missing token has to stop the journey here, because the rule below is built from it.
    expect(token).not.toBe('');
    // Escaped twice: first as it appears in the address, then for use in a regular expression. A
    // token a.b/c becomes a.b%2Fc and then a\.b%2Fc, so the dot matches only a dot.
    const escaped = encodeURIComponent(token).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // Ends this browser's stream and refuses its next two attempts.
    await admin.addFault({ match: `^/push/stream\\?token=${escaped}(?:&|$)`, drop: true, times: 2 });
    await expect(page.getByTestId('push-delivery-notice')).toContainText('Notifications cannot reach the app right now');
    await expectAccessible(page, 'HomeScreen with deliveries interrupted');
    // Sent while deliveries are interrupted, so it can show up only if the server keeps it until
    // the stream is back.
    await sendDemoPush(request, viewer.userId, 3);
    await shown(page, 'push-delivery-retry').click();
    await expect(page.getByTestId('push-delivery-notice')).toHaveCount(0, { timeout: 30_000 });
    // The title must begin with a count of exactly one: "(1) " passes, while "(2) " or no count
    // fails. It is polled because the push arrives some time after the notice goes.
    await expect.poll(() => page.title(), { timeout: 15_000 }).toMatch(/^\(1\) /);
  });
});

test.describe('the media card and screen', () => {
  // The item both fault rules name and whose card is tapped; the three have to agree.
  const LIVE_GAME = 2000;

  test('a cast address that fails says so and Try again casts; an item answered with an empty body says it failed and Try again shows it', async ({ page, request, admin }) => {
    const viewer = await registerViewer(request, 'media-failures');
    await signInToHome(page, viewer.email);
    // Connects the demo cast receiver from inside the page, so that tapping the card starts a
    // cast.
    await page.evaluate(() => (window as unknown as { __tavrixDemoCast: { connect(): Promise<void> } }).__tavrixDemoCast.connect());
    // The two rules do not overlap. ofViewer begins with the question mark, so the rule for the
    // item itself needs the query right after the id and passes over /google_cast. Each is used
    // once, one after the other.
    await admin.addFault({ match: `${API}/livestreams/${LIVE_GAME}/google_cast${ofViewer(viewer.userId)}`, status: 500, times: 1 });
    // A 200 with nothing in it is no answer about the item: not "no longer available".
    await admin.addFault({ match: `${API}/livestreams/${LIVE_GAME}${ofViewer(viewer.userId)}`, body: 'empty', times: 1 });
    const card = await scrollToCard(page, LIVE_GAME);
    await card.click();
    await expectAlert(page, 'Could not start playing');
    await expectAccessible(page, 'a cast that could not start');
    // The cast fault is spent, so this attempt goes through and opens the media screen, where the
    // empty item answer is then met.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('screen-MediaScreen')).toBeVisible();
    await expect(shown(page, 'media-failure')).toHaveText('Failed to load livestream game.\nTry again later.');
    await expect(page.getByText('This content is no longer available.')).toHaveCount(0);
    await expectAccessible(page, 'MediaScreen failed');
    // With both faults used up the item loads, and its comment list shows that the screen has
    // recovered.
    await shown(page, 'media-retry').click();
    await expect(shown(page, 'comment-list')).toBeVisible();
  });
});

import type { APIRequestContext, Page } from '@playwright/test';
import { apiPath, DEMO_EMAIL, DEMO_PASSWORD, expect, expectAccessible, expectAlert, expectSettled, headerControl, PHONE_VIEWPORT, registerViewer, sendDemoPush, signIn, storedState, test } from './fixtures';
import { PRODUCTION_URL } from './urls';

test.use({ viewport: PHONE_VIEWPORT, permissions: ['notifications'] });

const dot = (page: Page) => page.getByTestId('notification-tab-dot').first();

/** Signs in and waits until the home screen has registered this browser's token and reads its pushes. */
async function signInWithPush(page: Page, email: string) {
  const registered = page.waitForResponse((r) => apiPath(/\/push_token$/)(r.request()) && r.status() === 200);
  const stream = page.waitForRequest((r) => r.url().includes('/push/stream?token='));
  await signIn(page, email);
  await registered;
  await stream;
}

async function demoViewerId(request: APIRequestContext): Promise<string> {
  const answer = await request.post(`${PRODUCTION_URL}/api/app_shared/auth`, { data: { email: DEMO_EMAIL, password: DEMO_PASSWORD } });
  return String(((await answer.json()) as { user_id: number }).user_id);
}

async function openSettings(page: Page) {
  await headerControl(page, 'header-user-image').click();
  await expect(page.getByTestId('screen-SettingsScreen')).toBeVisible();
}

/** How many pictures the browser keeps for the app. */
const keptPictures = (page: Page) =>
  page.evaluate(async () => ((await caches.has('tavrix-images')) ? (await (await caches.open('tavrix-images')).keys()).length : 0));

test.describe('privacy between viewers of one browser', () => {
  test('log-out stops the pushes and leaves nothing of the viewer; the next viewer gets only their own', async ({ page, request, admin }) => {
    const first = await demoViewerId(request);
    await signInWithPush(page, DEMO_EMAIL);
    // The demo viewer follows teams and channels. The browser keeps the pictures in its own cache;
    // copies an earlier build kept in Cache Storage are still there.
    await expect.poll(async () => ((await storedState(page))?.user?.followed_team_ids as unknown[] | undefined)?.length ?? 0).toBeGreaterThan(0);
    await expectSettled(page);
    await page.evaluate(async () => (await caches.open('tavrix-images')).put('/demo-images/media/2000.png', new Response('picture')));
    await expect.poll(() => keptPictures(page)).toBeGreaterThan(0);
    // A channel opened from a card header goes onto the tab's stack.
    await page.getByTestId('card-header').locator('visible=true').first().click();
    await expect.poll(async () => JSON.stringify((await storedState(page))?.channel?.context)).toMatch(/"id"/);

    await openSettings(page);
    await page.getByTestId('settings-logout').locator('visible=true').click();
    await expectAlert(page, 'Are you sure?');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('login-email')).toBeVisible();
    await expectAccessible(page, 'LoginScreen after logging out');

    // The server was told to stop pushing here for that viewer.
    await expect.poll(async () => (await admin.recorded('disable_notifications')).filter((r) => String(r.data.user_id) === first && r.data.removed === true).length).toBeGreaterThan(0);
    // Nothing of the viewer's is left in the browser's storage; the device's own choices are.
    await expect.poll(async () => (await storedState(page))?.auth?.user_token === null).toBe(true);
    const stored = await storedState(page);
    expect(stored?.user).toEqual({ followed_team_ids: [], followed_company_ids: [] });
    expect(stored?.cache).toEqual([]);
    expect(stored?.channel).toEqual({ currentContext: 'HomeScreen', currentChannel: null, context: { HomeScreen: [], CupScreen: [], FollowScreen: [], NotificationScreen: [], BurgerScreen: [] } });
    expect([stored?.app?.pushNotificationCount, stored?.app?.googleCastContext, stored?.app?.initiatedLocale]).toEqual([0, null, 'en']);
    await expect.poll(() => keptPictures(page)).toBe(0);

    // A push for the viewer who left, then the next viewer signs in on this browser.
    await sendDemoPush(request, first, 3);
    const next = await registerViewer(request, 'privacy-next');
    await signInWithPush(page, next.email);
    await expectSettled(page);
    await expectAccessible(page, 'HomeScreen of the next viewer');
    // Their own push arrives alone: the count is one, nothing of the first viewer's came with it.
    await expect.poll(async () => (await sendDemoPush(request, next.userId, 5)).queued).toBe(1);
    await expect(dot(page)).toBeVisible();
    await expect.poll(() => page.title()).toMatch(/^\(1\) /);
    await expect.poll(async () => (await storedState(page))?.app?.pushNotificationCount).toBe(1);
    expect((await storedState(page))?.user?.followed_team_ids).toEqual([]);
  });

  test('a page the app opens cannot reach back to the app\'s tab', async ({ page }) => {
    await signIn(page);
    await openSettings(page);
    await expectAccessible(page, 'SettingsScreen');
    const popup = page.waitForEvent('popup');
    await page.getByTestId('settings-help').locator('visible=true').click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(new URL(opened.url()).pathname).toBe('/contact');
    expect(await opened.evaluate(() => window.opener === null)).toBe(true);
    await opened.close();
    await expect(page.getByTestId('screen-SettingsScreen')).toBeVisible();
  });

  test('a sport whose id holds a lone surrogate opens without reaching the crash screen', async ({ page }) => {
    // Valid JSON the server could send: the id is a lone surrogate, which no address can carry.
    await page.route((url) => url.pathname === '/api/viewer_app_v1/sports', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[{"id":"\\ud800","name":"Broken sport"},{"id":1,"name":"Fotboll"}]' }));
    await signIn(page);
    await page.getByTestId('tab-burger').click();
    const sport = page.getByTestId('screen-BurgerScreen').locator('visible=true').getByText('Broken sport');
    await expect(sport).toBeVisible();
    await sport.click();
    const sorted = page.getByTestId('screen-BurgerSortedContentScreen').locator('visible=true');
    await expect(sorted.getByText('Your search did not return any results.')).toBeVisible();
    await expect(page.getByTestId('crash-screen')).toHaveCount(0);
    await expectAccessible(page, 'BurgerSortedContentScreen of a sport without an address');
    // The viewer is still signed in.
    await expect(page.getByTestId('tab-home')).toBeVisible();
  });
});

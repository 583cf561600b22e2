/*
 * Covers signing in by e-mail from both sides: what the page shows, and what the server recorded
 * through the admin fixture. The cases are a successful sign-in with a walk through the tabs, a
 * refused password, an empty password that must not reach the server, and a prefixed address that
 * moves the app to staging. Where server records are read they are filtered by an address made for
 * that test, so other sign-ins do not count.
 */
import { dismissAlert, expect, expectAlert, openLogin, signIn, test, uniqueEmail, DEMO_EMAIL, DEMO_PASSWORD, TAB_IDS, expectAccessible } from './fixtures';
import { PORTS, STAGING_URL } from './urls';

test.describe('sign in by e-mail', () => {
  test('the demo account lands on the five tabs, home first', async ({ page }) => {
    await openLogin(page);
    await expectAccessible(page, 'login');
    await signIn(page);
    // Each tab opens its own stack's root screen.
    const screens = ['screen-HomeScreen', 'screen-CupScreen', 'screen-FollowScreen', 'screen-NotificationScreen', 'screen-BurgerScreen'];
    // Tabs and screens are paired by position, so the list above must keep the order of TAB_IDS.
    for (const [i, tab] of TAB_IDS.entries()) {
      await page.getByTestId(tab).click();
      await expect(page.getByTestId(screens[i])).toBeVisible();
      await expectAccessible(page, screens[i]);
    }
  });

  test('a wrong password shows "Authentication failure" and keeps the form as typed', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('login-submit').click();
    await expectAlert(page, 'Authentication failure');
    await expectAccessible(page, 'login with the failure alert');
    await dismissAlert(page);
    await expect(page.getByTestId('login-email')).toHaveValue(DEMO_EMAIL);
    // No home tab in the page means the refused sign-in did not get past the form.
    await expect(page.getByTestId('tab-home')).toHaveCount(0);
  });

  test('an empty password sends nothing and shows nothing', async ({ page, admin }) => {
    // The timestamp makes the address new for each run, so any record found under it can only come
    // from this test.
    const email = `nobody-${Date.now()}@tavrix.app`;
    await openLogin(page);
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    const sent = (await admin.recorded('auth')).filter((r) => r.data.email === email);
    expect(sent).toEqual([]);
  });

  test('the "vokmira|" prefix signs in to staging, and the app then talks to staging', async ({ page, admin, request }) => {
    // An account of its own, made on staging only, so no other journey's sign-in is counted.
    const email = uniqueEmail('staging');
    // Sent through the request fixture and not the page, so this call does not end up in apiCalls.
    const created = await request.post(`${STAGING_URL}/api/viewer_app_v1/register`, { data: { email, password: DEMO_PASSWORD } });
    expect(created.ok()).toBe(true);
    // Kept as a string because the login records are matched against it with strict equality.
    const userId = String(((await created.json()) as { id: unknown }).id);
    const since = Date.now();
    const apiCalls: URL[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/')) apiCalls.push(url);
    });
    await openLogin(page);
    await signIn(page, `vokmira|${email}`, DEMO_PASSWORD);

    // The server saw the shared sign-in on the staging port, with the address after the "|".
    const auths = (await admin.recorded('auth')).filter((r) => r.at >= since && r.data.email === email);
    // Exactly one sign-in, recorded under the address without its prefix; a second attempt or one
    // on another port would change the list.
    expect(auths.map((r) => [r.environment, r.port])).toEqual([['staging', PORTS.staging]]);
    const logins = (await admin.recorded('login', 'staging')).filter((r) => r.data.user_id === userId);
    expect(logins.map((r) => [r.port, r.data.ok])).toEqual([[PORTS.staging, true]]);

    // After a restart the app refreshes the follow lists from staging too: every call went to staging's port.
    const refreshed = page.waitForRequest((r) => /\/users\/[^/]+\/(companies|teams)$/.test(new URL(r.url()).pathname));
    // The wait for a follow-list request is already running here, as the request may go out before
    // reload() resolves.
    await page.reload();
    await refreshed;
    await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
    await expectAccessible(page, 'home on staging');
    expect(apiCalls.map((u) => u.pathname)).toEqual(expect.arrayContaining(['/api/app_shared/auth', '/api/viewer_app_v1/login']));
    // The set reduces all calls, from before and after the reload, to their distinct ports. A
    // single call to another environment would add a second entry. URL ports are strings, hence
    // the conversion.
    expect([...new Set(apiCalls.map((u) => u.port))]).toEqual([String(PORTS.staging)]);
  });
});

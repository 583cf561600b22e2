/*
 * Checks what the app makes of a sign-in kept in the browser's storage when it starts again. Most
 * tests register a viewer of their own, sign in, change one thing (the token on the server, the
 * answer to the check at start, or the stored entry) and load the page again. They then look at
 * both the screen and the stored token, because the two can disagree. The last test carries the
 * stored state into a browser context with another language.
 */
import type { Page } from '@playwright/test';

import en from '../i18n/en';
import fi from '../i18n/fi';
import {
  DEMO_PASSWORD, expect, expectSignedIn, openLogin, registerViewer, signIn, storedState, test,
} from './fixtures';

// Reloads the page as soon as the app has read the answer of a request to `path`: the app's
// own handling of it runs first (in the same turn), anything it leaves for later does not.
async function reloadRightAfterAnswer(page: Page, path: string): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the wrapper is in place
  // before the app can call fetch, and is installed again after the reload. It must be added
  // before the page is opened.
  await page.addInitScript((watched) => {
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await original(input, init);
      // fetch accepts a string, a URL or a Request, and the address sits in a different place in
      // each.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // The mark lives in sessionStorage, which survives a reload in the same tab. Without it, a
      // later request to the same path would reload the page again.
      if (!url.includes(watched) || sessionStorage.getItem('reloaded-after') === watched) return response;
      // Binding keeps the original method usable once the response has its own text. Only a caller
      // that reads the body through text() triggers the reload.
      const text = response.text.bind(response);
      response.text = async () => {
        const body = await text();
        sessionStorage.setItem('reloaded-after', watched);
        // A timer runs as a new task, after the promise callbacks that are already due. The app
        // therefore receives the body and handles it first; calling reload directly would come
        // before that.
        setTimeout(() => window.location.reload(), 0);
        return body;
      };
      return response;
    };
  }, path);
}

/**
 * Gives undefined when there is no stored state or no auth part, and null when the state is there
 * with its token cleared. The signed-out tests expect null.
 */
const storedToken = async (page: Page) => (await storedState(page))?.auth?.user_token;

test('a reload right after the sign-in keeps it', async ({ page, request }) => {
  const viewer = await registerViewer(request, 'reload-at-once');
  await reloadRightAfterAnswer(page, '/api/viewer_app_v1/login');
  await openLogin(page);
  await page.getByTestId('login-email').fill(viewer.email);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  // The login page has already loaded by now, so the next load event is the one caused by the
  // reload after the answer.
  const reloaded = page.waitForEvent('load');
  await page.getByTestId('login-submit').click();
  await reloaded;
  await expectSignedIn(page);
  // The stored id is a number while the registered viewer's is text, hence the conversion.
  expect((await storedState(page))?.auth?.user_id).toBe(Number(viewer.userId));
});

test('a token revoked while the app was closed: the next start lands on the login screen', async ({ page, request, admin }) => {
  const viewer = await registerViewer(request, 'revoked');
  await signIn(page, viewer.email, DEMO_PASSWORD);
  const token = await storedToken(page);
  expect(typeof token).toBe('string');
  // Only the server forgets the token; the browser still holds it, and the reload has to find that
  // out.
  await admin.revoke(String(token));

  // Listening starts before the reload, because the check is sent while the app starts.
  const validated = page.waitForResponse((r) => r.url().includes('/api/app_shared/validate'));
  await page.reload();
  expect(await (await validated).json()).toBe(false);
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toHaveCount(0);
  // Polled because the stored entry may be rewritten a moment after the login screen is drawn.
  await expect.poll(() => storedToken(page)).toBeNull();
});

test('a stored sign-in that is still valid stays after the check at start', async ({ page, request }) => {
  const viewer = await registerViewer(request, 'still-valid');
  await signIn(page, viewer.email, DEMO_PASSWORD);
  const validated = page.waitForResponse((r) => r.url().includes('/api/app_shared/validate'));
  await page.reload();
  // Waiting for the answer first makes the next checks describe the state after validation, not
  // the moment before it.
  expect(await (await validated).json()).toBe(true);
  await expectSignedIn(page);
  expect(await storedToken(page)).toEqual(expect.any(String));
});

test('the crash screen\'s "Reload" starts signed out', async ({ page, request }) => {
  const viewer = await registerViewer(request, 'crash-reload');
  await signIn(page, viewer.email, DEMO_PASSWORD);
  // The viewer is signed in when the crash screen is opened, so the missing token at the end is
  // the work of its button.
  await page.goto('/?crashTest=1');
  await page.getByTestId('crash-reload').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toHaveCount(0);
  await expect(page.getByTestId('crash-screen')).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
});

// The server's own answer, cut to half its bytes or to nothing on its way to this page only.
for (const spoilt of ['truncated', 'empty'] as const) {
  test(`an answer with a ${spoilt} body to the check at start is no answer: the viewer stays signed in`, async ({ page, request, admin }) => {
    const viewer = await registerViewer(request, `unreadable-${spoilt}`);
    await signIn(page, viewer.email, DEMO_PASSWORD);
    // Even a negative answer, once it cannot be read whole, says nothing about the token.
    await admin.revoke(String(await storedToken(page)));
    const served: string[] = [];
    // The request still reaches the server, and only the body is replaced. For 'false', five
    // characters, half rounds down to two and the page gets 'fa'; the empty case gets nothing.
    // Neither is valid JSON.
    await page.route('**/api/app_shared/validate?**', async (route) => {
      const real = await route.fetch();
      const text = await real.text();
      served.push(text);
      await route.fulfill({ response: real, body: spoilt === 'empty' ? '' : text.slice(0, Math.floor(text.length / 2)) });
    });
    await page.reload();
    // The list holds what the server really said, before the cut. This proves that the token was
    // refused and that the check was made once, so staying signed in is not due to a missing
    // request.
    await expect.poll(() => served).toEqual(['false']);
    await expectSignedIn(page);
    expect(await storedToken(page)).toEqual(expect.any(String));
  });
}

test('a stored sign-in that is not whole starts on the login screen', async ({ page, request }) => {
  const viewer = await registerViewer(request, 'partial');
  await signIn(page, viewer.email, DEMO_PASSWORD);
  const state = await storedState(page);
  // The token and id stay, the user record is gone: what an older or damaged entry can hold.
  // Put in place before the app's own scripts run, as a start would find it.
  await page.addInitScript((text) => {
    // Runs on every load of this page, but the mark in sessionStorage lets it replace the entry
    // only once. Later loads would keep what the app itself has written.
    if (sessionStorage.getItem('entry-replaced')) return;
    sessionStorage.setItem('entry-replaced', '1');
    window.localStorage.setItem('reduxStateVersion-1', text);
  }, JSON.stringify({ ...state, auth: { ...state?.auth, user: null } }));
  await page.reload();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toHaveCount(0);
});

test.describe('on a Finnish device, then on one whose languages are none of the app\'s', () => {
  test.use({ locale: 'fi-FI' });

  test('requests send the language the texts are shown in', async ({ page, browser, request }) => {
    const viewer = await registerViewer(request, 'locale-switch');
    await openLogin(page);
    await expect(page.getByRole('heading', { name: fi.login })).toBeVisible();
    await signIn(page, viewer.email, DEMO_PASSWORD);
    await expect(page.getByTestId('home-upcoming-title')).toHaveText(fi.upcoming);
    // The language must be in the stored state before that state is copied, or the second context
    // would not start with 'fi' in it.
    await expect.poll(async () => (await storedState(page))?.app?.initiatedLocale).toBe('fi');

    // The copied state carries the sign-in and the stored 'fi' into a German browser. The texts
    // and the request must both fall back to 'en', which shows that the stored language doesn't
    // decide.
    const german = await browser.newContext({ locale: 'de-DE', storageState: await page.context().storageState() });
    try {
      const again = await german.newPage();
      const calendar = again.waitForRequest((r) => r.url().includes('/api/viewer_app_v1/livestreams/calendar'));
      await again.goto('/');
      await expectSignedIn(again);
      await expect(again.getByTestId('home-upcoming-title')).toHaveText(en.upcoming);
      expect(new URL((await calendar).url()).searchParams.get('locale')).toBe('en');
    } finally {
      // This context is opened by the test itself, so it is closed here even when an expectation
      // fails.
      await german.close();
    }
  });
});

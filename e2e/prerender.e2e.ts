import type { Page, Route } from '@playwright/test';

import en from '../i18n/en';
import fi from '../i18n/fi';
import sv from '../i18n/sv';
import {
  DEMO_EMAIL, DEMO_PASSWORD, expect, expectAccessible, expectSignedIn, PRERENDER_MISMATCH, registerViewer, signIn, test,
} from './fixtures';

// The login screen is in the page's HTML, drawn at export in each language: it is on screen with
// the first paint, and the app takes it over once its script has run.

const BUNDLE = '**/_expo/static/js/web/index-*.js';

/** Holds the app's script back until `release` is called, so the page is what its HTML alone shows
 * (the script is deferred: the page's DOMContentLoaded waits for it too). */
async function holdScript(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(BUNDLE, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Marks the form's e-mail field, to tell later whether React kept that element or drew a new one. */
const markField = (page: Page) => page.getByTestId('login-email').evaluate((field) => field.setAttribute('data-before-script', 'yes'));

const takenOver = (page: Page) =>
  expect.poll(() => page.getByTestId('login-email').evaluate((field) => Object.keys(field).some((key) => key.startsWith('__reactProps')))).toBe(true);

const LANGUAGES = [
  { locale: 'en-US', lang: 'en', table: en },
  { locale: 'sv-SE', lang: 'sv', table: sv },
  { locale: 'fi-FI', lang: 'fi', table: fi },
] as const;

for (const { locale, lang, table } of LANGUAGES) {
  test.describe(`the page in ${locale}`, () => {
    test.use({ locale });

    test('shows the login form before the script has run, and the app takes that form over', async ({ page }) => {
      const logs: string[] = [];
      page.on('console', (message) => logs.push(message.text()));
      const release = await holdScript(page);
      await page.goto('/', { waitUntil: 'commit' });

      await expect(page.getByRole('heading', { name: table.login, level: 1 })).toBeVisible();
      await expect(page.getByTestId('login-email')).toHaveAttribute('placeholder', table.email);
      await expect(page.getByRole('button', { name: table.create_account })).toBeVisible();
      await expect(page).toHaveTitle(`Tavrix – ${table.login}`);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      await expectAccessible(page, `pre-rendered login (${lang})`);
      await markField(page);

      release();
      await takenOver(page);
      // The same element: hydrated, not drawn again.
      await expect(page.getByTestId('login-email')).toHaveAttribute('data-before-script', 'yes');
      expect(logs.filter((line) => line.startsWith(PRERENDER_MISMATCH))).toEqual([]);
      await page.getByTestId('login-forgot').click();
      await expect(page.getByRole('heading', { name: table.forgot_password, level: 1 })).toBeVisible();
      await expect(page).toHaveTitle(`Tavrix – ${table.forgot_password}`);
    });
  });
}

test('what was typed and pressed before the script had run signs in', async ({ page, request, admin }) => {
  const viewer = await registerViewer(request, 'early-press');
  const release = await holdScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByTestId('login-email').fill(viewer.email);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  const answered = page.waitForResponse((response) => response.url().includes('/api/app_shared/auth'));
  release();
  expect((await answered).ok()).toBe(true);
  await expectSignedIn(page);
  // One sign-in request, with what was typed.
  expect((await admin.recorded('auth')).filter((entry) => entry.data.email === viewer.email)).toHaveLength(1);
});

test('text typed before the script had run stays in the form and reaches it', async ({ page }) => {
  const release = await holdScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  release();
  await takenOver(page);
  // Typing the password draws the form again: the e-mail must still be there, from the form's state.
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await expect(page.getByTestId('login-email')).toHaveValue(DEMO_EMAIL);
  await page.getByTestId('login-submit').click();
  await expectSignedIn(page);
});

test('a viewer with a stored sign-in never sees the pre-rendered form', async ({ page }) => {
  await signIn(page);
  await page.addInitScript(() => {
    const seen = { form: false };
    (window as unknown as { formSeen: typeof seen }).formSeen = seen;
    const look = () => {
      if (document.querySelector('[data-testid="login-email"]')) seen.form = true;
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', look);
  });
  await page.reload();
  await expectSignedIn(page);
  expect(await page.evaluate(() => (window as unknown as { formSeen: { form: boolean } }).formSeen.form)).toBe(false);
  expect(await page.evaluate(() => document.getElementById('root')?.hasAttribute('data-prerendered'))).toBe(false);
});

/*
 * Drives the settings screen at phone size with notifications already permitted, checking the page
 * against what the server recorded. The first test is one long chain: a newly registered viewer
 * signs in, the links are opened, the switch goes off and on around a reload, and logging out is
 * confirmed. Its record checks filter by that viewer's id, so entries of other viewers don't
 * count. The second test takes the other answer to the log-out question and expects the screen to
 * remain.
 */
import { expectSettled, expect, expectAccessible, expectAlert, headerControl, openLogin, PHONE_VIEWPORT, registerViewer, signIn, test } from './fixtures';
import type { Page } from '@playwright/test';

test.use({ viewport: PHONE_VIEWPORT, permissions: ['notifications'] });

/**
 * Works from a screen whose header shows the user image, and returns only once the settings are
 * visible, so callers can use their rows at once.
 */
async function openSettings(page: Page) {
  await headerControl(page, 'header-user-image').click();
  await expect(page.getByTestId('screen-SettingsScreen')).toBeVisible();
}

/**
 * Narrows to a visible copy of the control before taking the input inside it. Each call builds a
 * new locator that is resolved when used, so it also works after a reload.
 */
const notificationSwitch = (page: Page) => page.getByTestId('settings-notifications-switch').locator('visible=true').locator('input').first();

test.describe('settings', () => {
  test('the notification switch tells the server, survives a reload, and log out sticks', async ({ page, admin, request }) => {
    const viewer = await registerViewer(request, 'settings');
    await signIn(page, viewer.email);
    // The home screen registers this browser's token on its first display.
    await expect.poll(async () => (await admin.recorded('push_token')).filter((r) => String(r.data.user_id) === viewer.userId).length).toBeGreaterThan(0);

    await openSettings(page);
    await expect(page.getByText('Allow notifications', { exact: true })).toBeVisible();
    await expect(page.getByText('Version: 2.6.0b', { exact: false })).toBeVisible();
    await expect(page).toHaveTitle('Tavrix – Settings');
    await expectSettled(page);
    await expectAccessible(page, 'SettingsScreen');
    // "Help and support" and "Contact us" open the same page of the website; the terms their own.
    for (const [row, path, title] of [['settings-help', '/contact', 'Contact'], ['settings-contact', '/contact', 'Contact'], ['settings-terms', '/terms-of-use', 'Terms of use']] as const) {
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // window that opens at once.
      const popup = page.waitForEvent('popup');
      await page.getByTestId(row).locator('visible=true').click();
      const opened = await popup;
      expect(new URL(opened.url()).pathname).toBe(path);
      await expect(opened.locator('#page-title')).toHaveText(title);
      await opened.close();
    }
    await expect(notificationSwitch(page)).toBeChecked();

    // With force, Playwright skips its check that the input itself would receive the click, so the
    // state is asserted separately before and after.
    await notificationSwitch(page).click({ force: true });
    await expect(notificationSwitch(page)).not.toBeChecked();
    // The whole list is compared, so one record with removed true passes, while none or two would
    // not.
    await expect.poll(async () => (await admin.recorded('disable_notifications')).filter((r) => String(r.data.user_id) === viewer.userId).map((r) => r.data.removed)).toEqual([true]);

    // The reload keeps the settings open: it is their address.
    await page.reload();
    await expect(page.getByTestId('screen-SettingsScreen')).toBeVisible();
    await openSettings(page);
    await expect(notificationSwitch(page)).not.toBeChecked();

    // On again: the token is registered without the app version the home screen adds.
    await notificationSwitch(page).click({ force: true });
    await expect(notificationSwitch(page)).toBeChecked();
    // The order matters: the home screen's registration gives '2.6.0', the switch gives null. A
    // registration caused by the reload while the switch was off would add an entry and break the
    // match.
    await expect.poll(async () => (await admin.recorded('push_token')).filter((r) => String(r.data.user_id) === viewer.userId).map((r) => r.data.token_version)).toEqual(['2.6.0', null]);

    await page.getByTestId('settings-logout').locator('visible=true').click();
    await expectAlert(page, 'Are you sure?');
    await expect(page.getByText('Do you want to log out?')).toBeVisible();
    await expectAccessible(page, 'SettingsScreen log-out question');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('login-email')).toBeVisible();
    // The settings' address is not kept for the next sign-in: the page is at the start again.
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');
    await expectAccessible(page, 'LoginScreen after logging out');
    // A second start shows that the log-out was stored, not just drawn: the login form must return
    // without the tabs.
    await page.reload();
    await expect(page.getByTestId('login-email')).toBeVisible();
    await expect(page.getByTestId('tab-home')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('cancel in the log-out question keeps the viewer signed in', async ({ page }) => {
    await openLogin(page);
    await signIn(page);
    await openSettings(page);
    await page.getByTestId('settings-logout').locator('visible=true').click();
    await expectAlert(page, 'Are you sure?');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The dialog has to be gone before the screen underneath is checked.
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await expect(page.getByTestId('screen-SettingsScreen')).toBeVisible();
  });
});

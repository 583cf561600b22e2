/*
 * Covers the sign-up form, from a refused submit to a new account, and the links to the legal
 * pages. Each test starts on the empty form, reached through the login screen. Where it matters
 * what was sent, the test compares the page with the server's record of registrations, looked up
 * by an address made for that test.
 */
import { dismissAlert, expect, expectAlert, expectSignedIn, openLogin, test, uniqueEmail, expectAccessible } from './fixtures';
import { PRODUCTION_URL } from './urls';

test.describe('sign up', () => {
  test.beforeEach(async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('login-create-account').click();
    await expect(page.getByTestId('signup-email')).toBeVisible();
  });

  test('without the terms box: the terms alert, and nothing is sent', async ({ page, admin }) => {
    const email = uniqueEmail('noterms');
    // All that is filled in here besides the unticked box is valid enough for the other test to
    // succeed with, which leaves the box as the reason for the alert.
    await page.getByTestId('signup-first-name').fill('Nora');
    await page.getByTestId('signup-email').fill(email);
    await page.getByTestId('signup-password').fill('secret-123');
    await page.getByTestId('signup-submit').click();
    await expectAlert(page, 'Terms and privacy policy');
    await expectAccessible(page, 'sign-up with the terms alert');
    await expect(page.getByTestId('alert-dialog').getByText('You need to accept terms and privacy policy to create an account')).toBeVisible();
    await dismissAlert(page);
    // Still the form with what was typed; the server never saw the address.
    await expect(page.getByTestId('signup-email')).toHaveValue(email);
    // The address is unique to this test, so registrations by others drop out and an empty list
    // means this form sent nothing.
    const sent = (await admin.recorded('register')).filter((r) => r.data.email === email);
    expect(sent).toEqual([]);
  });

  test('with the terms box: a new account lands on the tabs', async ({ page, admin }) => {
    const email = uniqueEmail('signup');
    await expectAccessible(page, 'sign-up');
    await page.getByTestId('signup-first-name').fill('Nora');
    await page.getByTestId('signup-last-name').fill('Lind');
    await page.getByTestId('signup-email').fill(email);
    await page.getByTestId('signup-password').fill('secret-123');
    await page.getByTestId('signup-terms-checkbox').click();
    await page.getByTestId('signup-submit').click();
    await expectSignedIn(page);
    await expectAccessible(page, 'home after sign-up');
    // Reading the record once is enough here: the signed-in screen has already appeared, so the
    // registration was answered.
    const sent = (await admin.recorded('register')).filter((r) => r.data.email === email);
    // Exactly one entry also rules out a form that submits twice.
    expect(sent).toHaveLength(1);
    expect(sent[0].environment).toBe('production');
  });

  test('an address that already has an account: "Create account failed"', async ({ page }) => {
    // This address must exist on the server beforehand, since the test doesn't create it. The
    // names stay empty, as they are not needed to reach the server's refusal.
    await page.getByTestId('signup-email').fill('demo@tavrix.app');
    await page.getByTestId('signup-password').fill('secret-123');
    await page.getByTestId('signup-terms-checkbox').click();
    await page.getByTestId('signup-submit').click();
    await expectAlert(page, 'Create account failed');
    await dismissAlert(page);
    // The refusal leaves the form in place with its text, so the viewer can correct the address.
    await expect(page.getByTestId('signup-email')).toHaveValue('demo@tavrix.app');
  });

  test('the terms and privacy links open the service pages', async ({ page }) => {
    for (const [id, path] of [['signup-terms-link', '/en/terms-of-use'], ['signup-privacy-link', '/en/privacy-policy']]) {
      const opened = page.waitForEvent('popup');
      await page.getByTestId(id).click();
      const popup = await opened;
      // The leading ** matches any origin, so this waits for the path alone and the origin is
      // compared on its own afterwards.
      await popup.waitForURL(`**${path}`);
      expect(new URL(popup.url()).origin).toBe(PRODUCTION_URL);
      await popup.close();
    }
    // The links open beside the app, so the form must still be there after both windows are
    // closed.
    await expect(page.getByTestId('signup-email')).toBeVisible();
  });
});

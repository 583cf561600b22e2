import { expect, expectSignedIn, openLogin, test, uniqueEmail } from './fixtures';

// The sign-in screens are a small stack of their own on the web: each screen opened is an
// entry of the browser's history, so its back and forward buttons move between them.

test("the browser's back and forward buttons move between login, sign-up and reset", async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login-email').fill('nora@tavrix.app');

  await page.getByTestId('login-create-account').click();
  await expect(page.getByTestId('signup-email')).toBeVisible();
  await expect(page.getByTestId('login-email')).toBeHidden();

  await page.goBack();
  await expect(page.getByTestId('login-email')).toBeVisible();
  // The login form stayed drawn underneath, with what was typed.
  await expect(page.getByTestId('login-email')).toHaveValue('nora@tavrix.app');
  await expect(page.getByTestId('signup-email')).toHaveCount(0);

  await page.goForward();
  await expect(page.getByTestId('signup-email')).toBeVisible();
  await page.getByTestId('signup-back').click();
  await expect(page.getByTestId('login-email')).toBeVisible();

  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('reset-email')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(page.getByTestId('reset-email')).toHaveCount(0);
});

test('a reload on the sign-up form starts again on the login form', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login-create-account').click();
  await expect(page.getByTestId('signup-email')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(page.getByTestId('signup-email')).toHaveCount(0);
});

test('signed up after opening the sign-up form, the back button leaves the app signed in', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login-create-account').click();
  await page.getByTestId('signup-email').fill(uniqueEmail('history'));
  await page.getByTestId('signup-password').fill('secret-123');
  await page.getByTestId('signup-terms-checkbox').click();
  await page.getByTestId('signup-submit').click();
  await expectSignedIn(page);
  // The entry before is the login form's; going back to it must not bring the form back.
  await page.goBack();
  await expectSignedIn(page);
});

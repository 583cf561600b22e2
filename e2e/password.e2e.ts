/*
 * Drives the password-reset form from the login screen, once for an account that exists and once
 * for an address nobody registered. The first test registers through the API, submits the form,
 * then compares what the page confirms with what the server recorded. The second expects an alert
 * and, once it is dismissed, the form still open.
 */
import { PRODUCTION_URL } from './urls';
import { dismissAlert, expect, expectAlert, openLogin, test, uniqueEmail, expectAccessible } from './fixtures';

test('password reset confirms, and the server got the address intact', async ({ page, admin, request }) => {
  // A "+" in the address must reach the server as "+", not as a space.
  const email = uniqueEmail('reset').replace('@', '+reset@');
  const created = await request.post(`${PRODUCTION_URL}/api/viewer_app_v1/register`, { data: { email, password: 'secret-123' } });
  expect(created.ok()).toBe(true);

  await openLogin(page);
  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('reset-email')).toBeVisible();
  await expectAccessible(page, 'reset');
  await page.getByTestId('reset-email').fill(email);
  await page.getByTestId('reset-submit').click();
  await expect(page.getByText('You will receive an email about how to reset your password in a few minutes')).toBeVisible();
  await expect(page.getByTestId('reset-email')).toHaveCount(0);
  await expectAccessible(page, 'reset confirmation');

  // The filter is what checks the plus sign: an address that arrived with a space would match no
  // entry, giving 0 instead of 1. A double submission would give 2.
  const sent = (await admin.recorded('recover-password')).filter((r) => r.data.email === email);
  expect(sent).toHaveLength(1);
  expect(sent[0].environment).toBe('production');
});

test('a reset for an unknown address shows the server\'s own error text', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('reset-email').fill(uniqueEmail('unknown'));
  await page.getByTestId('reset-submit').click();
  await expectAlert(page, 'No account with that email');
  await expectAccessible(page, 'reset with the error alert');
  await dismissAlert(page);
  await expect(page.getByTestId('reset-email')).toBeVisible();
});

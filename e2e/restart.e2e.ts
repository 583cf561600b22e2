/*
 * Reloads the page of a signed-in viewer and checks that the session is still there and that the
 * follow lists are asked for again. The second journey does the same in a Swedish browser, and
 * reads the language from the URL of that follow-list request. Both recognise the request by its
 * path alone, whoever the user is.
 */
import sv from '../i18n/sv';

import { expect, expectSignedIn, openLogin, signIn, test, expectAccessible } from './fixtures';

const followListRequest = (url: string) => /\/api\/viewer_app_v1\/users\/[^/]+\/companies\b/.test(url);

test('a reload keeps the viewer signed in and refreshes the follow lists', async ({ page }) => {
  await signIn(page);
  // The wait starts before the reload, because it sees only requests sent after it began, and this
  // one may leave before the signed-in check is done.
  const refreshed = page.waitForRequest((r) => followListRequest(r.url()));
  await page.reload();
  await expectSignedIn(page);
  await refreshed;
});

test.describe('in Swedish', () => {
  test.use({ locale: 'sv-SE' });

  test('the login screen is Swedish, and the language survives a reload while signed in', async ({ page }) => {
    await openLogin(page);
    await expect(page.getByRole('heading', { name: sv.login })).toBeVisible();
    await expect(page.getByTestId('login-email')).toHaveAttribute('placeholder', sv.email);
    await expect(page.getByText(sv.forgot_password)).toBeVisible();
    await expectAccessible(page, 'login in Swedish');

    await signIn(page);
    // After the reload the viewer's requests still carry the Swedish locale.
    const refreshed = page.waitForRequest((r) => followListRequest(r.url()));
    await page.reload();
    await expectSignedIn(page);
    const request = await refreshed;
    await expectAccessible(page, 'home in Swedish');
    expect(new URL(request.url()).searchParams.get('locale')).toBe('sv');
  });

});

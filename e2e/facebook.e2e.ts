import { expect, expectSignedIn, openLogin, test, expectAccessible } from './fixtures';

test('Facebook sign-in through the demo provider lands on the tabs', async ({ page, admin }) => {
  const since = Date.now();
  await openLogin(page);
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login-facebook').click();
  const popup = await popupOpened;
  await popup.locator('#fb-continue').click();
  await expectSignedIn(page);
  await expectAccessible(page, 'home after a Facebook sign-in');
  // The server accepts the shared Facebook sign-in only with an access token its provider issued.
  const sent = (await admin.recorded('auth_facebook', 'production')).filter((r) => r.at >= since);
  expect(sent.some((r) => r.data.accepted === true)).toBe(true);
});

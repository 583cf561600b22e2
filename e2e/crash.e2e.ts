import { expect, signIn, test, expectAccessible } from './fixtures';

type Notice = {
  error?: { class?: unknown; message?: unknown };
  request?: { context?: { user_data?: { auth?: Record<string, unknown> } } };
};

// The demo build draws a component that throws while drawing when the page is opened with
// ?crashTest=1, so the crash guard can be exercised in the browser.
test('a drawing failure shows the crash screen and reports with the viewer signed out', async ({ page, admin }) => {
  await signIn(page);
  const since = Date.now();
  await page.goto('/?crashTest=1');

  const screen = page.getByTestId('crash-screen');
  await expect(screen.getByText('Oops. Something went wrong.')).toBeVisible();
  await expect(screen.getByText('The error has been reported to us and we are working on a solution.')).toBeVisible();
  const reload = page.getByTestId('crash-reload');
  await expect(reload).toHaveText('Reload');
  await expectAccessible(page, 'crash screen');

  // The notice reached the collector with the auth slice already signed out.
  await expect.poll(async () => (await admin.notices()).filter((n) => n.at >= since).length).toBeGreaterThan(0);
  const notices = (await admin.notices()).filter((n) => n.at >= since);
  // The crash notice is the one carrying the whole store state.
  const crash = notices.map((n) => n.data.notice as Notice).find((n) => n.request?.context?.user_data?.auth !== undefined);
  expect(crash?.request?.context?.user_data?.auth).toMatchObject({ user_id: null, user_token: null, user: null });
  // Only the first line of the failure's message is the notice's message.
  expect(crash?.error?.message).toEqual(expect.any(String));
  expect(String(crash?.error?.message)).not.toContain('\n');

  // Reload starts the app again, now signed out: the login form, not the tabs.
  await reload.click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toHaveCount(0);
});

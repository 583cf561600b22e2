import type { Page } from '@playwright/test';

import { expect, signIn, test, TAB_IDS } from './fixtures';
import { PRODUCTION_URL } from './urls';

/** Collects what the page's content security policy refused, from the start of every document. */
async function watchPolicy(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.exposeFunction('__reportRefused', (text: string) => refused.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      void (window as unknown as { __reportRefused(text: string): void }).__reportRefused(`${event.effectiveDirective}: ${event.blockedURI}`);
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  return refused;
}

test('the app runs whole under its content security policy', async ({ page }) => {
  const refused = await watchPolicy(page);
  const answer = await page.goto('/');
  const policy = answer?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toMatch(/script-src 'self'(?: 'sha256-[^']+')*;/);
  expect(answer?.headers()['x-frame-options']).toBe('DENY');
  await expect(page.getByTestId('login-email')).toBeVisible();
  await signIn(page);
  // Every tab: the signed-in part is loaded on demand, and the home tab shows pictures and fonts.
  for (const tab of TAB_IDS) await page.getByTestId(tab).click();
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
  expect(refused).toEqual([]);
});

test('a page of another site that frames the app gets nothing', async ({ page, context }) => {
  // A stranger's page, served from another origin, with the app in a frame.
  const stranger = 'http://stranger.example';
  await context.route(`${stranger}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html lang="en"><head><title>Stranger</title></head><body><h1>Stranger</h1><iframe id="framed" title="framed" src="${PRODUCTION_URL}/"></iframe></body></html>`,
    }),
  );
  await page.goto(`${stranger}/`);
  await expect(page.getByRole('heading', { name: 'Stranger' })).toBeVisible();
  // The browser refuses to show the app there: the frame holds its own error page instead.
  const frameUrl = () => page.frames().find((f) => f !== page.mainFrame())?.url() ?? '';
  await expect.poll(frameUrl).toMatch(/^chrome-error:/);
  await expect(page.frameLocator('#framed').getByTestId('login-email')).toHaveCount(0);
});

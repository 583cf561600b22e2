import { createServer } from 'node:http';
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { startServer } from '../server/start';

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

test('a page on another port can neither read nor change the admin endpoints', async ({ page }) => {
  // A server of this journey's own: a reset that got through must not disturb the other journeys.
  const server = await startServer({ quiet: true, ports: { production: 0, staging: 0, development: 0 }, hosts: ['127.0.0.1'], webDir: resolve(__dirname, '..', 'dist') });
  // Another page on this machine, such as any local web tool or a page it has open.
  const stranger = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><html lang="en"><head><title>Stranger</title></head><body></body></html>');
  });
  await new Promise<void>((done) => stranger.listen(0, '127.0.0.1', done));
  try {
    const rule = server.shared.faults.add({ match: '/never-asked', regex: false, status: 500 });
    const address = stranger.address();
    await page.goto(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`);
    const outcome = await page.evaluate(async (base) => {
      const read = (path: string) => fetch(`${base}${path}`).then((res) => `answered ${res.status}`, () => 'refused');
      // A bodyless cross-origin POST needs no preflight: only the server itself can refuse it.
      const post = (path: string) => fetch(`${base}${path}`, { method: 'POST', mode: 'no-cors' }).then(() => 'sent', () => 'not sent');
      return {
        api: await read('/api/app_shared/validate?app_token=x&user_id=1'),
        notices: await read('/%61dmin/notices'),
        resets: [await post('/%61dmin/reset'), await post('/admin/reset')],
      };
    }, `http://127.0.0.1:${server.ports.production}`);
    // The page reaches the server (the viewer interface answers it), but the admin endpoints refuse it.
    expect(outcome).toEqual({ api: 'answered 200', notices: 'refused', resets: ['sent', 'sent'] });
    expect(server.shared.faults.list().map((r) => r.id)).toContain(rule.id);
  } finally {
    await new Promise((done) => stranger.close(done));
    await server.close();
  }
});

import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from '@playwright/test';

import en from '../i18n/en';
import { startServer } from '../server/start';

import { expect, expectAccessible, expectSignedIn, mediaCards, signIn, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

// The web build opens without a network: its service worker keeps the page and the export's
// files, the layer keeps the last answers, and a new export replaces the kept files.

const { CACHE_PREFIX, WORKER_FILE, writeServiceWorker } = createRequire(__filename)('../scripts/serviceWorker.js') as {
  CACHE_PREFIX: string;
  WORKER_FILE: string;
  writeServiceWorker(dir: string): { cacheName: string; files: { url: string }[] };
};

const WEB_DIR = resolve(process.env.E2E_WEB_DIR ?? resolve(__dirname, '..', 'dist'));
const CALENDAR = '/api/viewer_app_v1/livestreams/calendar';

/** The cache the export's worker fills (its version is in the worker's first line). */
function cacheNameOf(dir: string): string {
  const version = /^const PRECACHE = \{"version":"([0-9a-f]+)"/.exec(readFileSync(join(dir, WORKER_FILE), 'utf8'))?.[1];
  if (!version) throw new Error(`no service worker in ${dir}`);
  return `${CACHE_PREFIX}${version}`;
}

/** Every cache of the page's origin, with the addresses it holds (path and query). */
function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const kept: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      kept[name] = requests.map((request) => {
        const url = new URL(request.url);
        return `${url.pathname}${url.search}`;
      });
    }
    return kept;
  });
}

/** The app's worker controls the page and its cache is the given one (earlier exports' gone). */
async function expectWorkerWith(page: Page, cacheName: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker?.controller?.scriptURL ?? null), { timeout: 30_000 })
    .toMatch(/\/sw\.js$/);
  await expect
    .poll(async () => Object.keys(await cachedAddresses(page)).filter((name) => name.startsWith('tavrix-shell-')), { timeout: 30_000 })
    .toEqual([cacheName]);
}

/** The script the page loads first, by its export's name. */
const entryScript = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('script[src]')].map((s) => new URL((s as HTMLScriptElement).src).pathname).find((p) => /\/index-[0-9a-f]{32}\.js$/.test(p)));

test('signed in, a reload without network starts the app on the last home with its age, and back online it refreshes', async ({ page, context }) => {
  test.setTimeout(120_000);
  await signIn(page);
  await expect(mediaCards(page).first()).toBeVisible();
  await expectWorkerWith(page, cacheNameOf(WEB_DIR));
  // The home list is among the answers the layer keeps on the device.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.includes('tavrix-last-answers') && (localStorage.getItem(key) ?? '').includes('livestreams/calendar'))))
    .toBe(true);
  const shown = await mediaCards(page).first().getAttribute('data-testid');

  // The next start is ten minutes later on the page's clock (it runs on from there): the kept
  // answers are no longer fresh, so the app would ask for them again, and cannot.
  await page.clock.install({ time: Date.now() + 10 * 60_000 });
  await context.setOffline(true);
  await page.reload();
  await expectSignedIn(page);
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toContainText(en.no_connection);
  await expect(page.getByTestId('updated-age')).toHaveText(new RegExp(`^${en.updated} 1\\d minutes ago$`));
  await expect(page.getByTestId(shown ?? 'media-card-none')).toBeVisible();
  await expectAccessible(page, 'home offline');

  const refreshed = page.waitForResponse((response) => new URL(response.url()).pathname === CALENDAR && response.status() === 200);
  await context.setOffline(false);
  await refreshed;
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await expect(page.getByTestId('updated-age')).toHaveCount(0);
  await expect(mediaCards(page).first()).toBeVisible();
  await expectAccessible(page, 'home back online');
});

test('the worker keeps the export\'s files and never an answer of the server, a signed address or a stream', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page);
  await expect(mediaCards(page).first()).toBeVisible();
  // Every tab: each asks the server, and the worker must keep none of it.
  for (const tab of ['tab-cups', 'tab-follow', 'tab-notifications', 'tab-burger', 'tab-home']) await page.getByTestId(tab).click();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
  const cacheName = cacheNameOf(WEB_DIR);
  await expectWorkerWith(page, cacheName);
  await page.reload();
  await expectSignedIn(page);
  await expect(mediaCards(page).first()).toBeVisible();

  const kept = await cachedAddresses(page);
  const all = Object.values(kept).flat();
  expect(all.filter((address) => /^\/(api|admin|auth|mobile_app|push|live|honeybadger|analytics|demo-[a-z]+)\//.test(address))).toEqual([]);
  expect(all.filter((address) => /[?&][sut]=/.test(address))).toEqual([]);
  // Exactly the export's list: the page at "/", its first script and the rest.
  const listed = (JSON.parse(/^const PRECACHE = (.*);$/m.exec(readFileSync(join(WEB_DIR, WORKER_FILE), 'utf8'))?.[1] ?? '{}') as { files: { url: string }[] }).files.map((f) => f.url);
  expect([...kept[cacheName]].sort()).toEqual([...listed].sort());
  expect(kept[cacheName]).toContain('/');
  expect(kept[cacheName]).toContain(await entryScript(page));
  await expectAccessible(page, 'home under the worker');
});

test('the web build is installable: the page links its manifest, which the browser reads whole', async ({ page, context }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expectWorkerWith(page, cacheNameOf(WEB_DIR));
  expect(await page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'))).toBe('#2296f3');
  // The browser's own reading of the manifest and its installability checks.
  const browser = await context.newCDPSession(page);
  const manifest = (await browser.send('Page.getAppManifest')) as { url: string; errors: { message: string }[]; data?: string };
  expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest');
  expect(manifest.errors).toEqual([]);
  const fields = JSON.parse(manifest.data ?? '{}') as { name?: string; start_url?: string; display?: string; theme_color?: string; icons?: { src: string; sizes: string }[] };
  expect({ name: fields.name, start_url: fields.start_url, display: fields.display, theme_color: fields.theme_color }).toEqual({
    name: 'Tavrix', start_url: '/', display: 'standalone', theme_color: '#2296f3',
  });
  expect(fields.icons?.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
  for (const icon of fields.icons ?? []) {
    const answer = await page.request.get(new URL(icon.src, manifest.url).href);
    expect([answer.status(), answer.headers()['content-type']], icon.src).toEqual([200, 'image/png']);
  }
  const { installabilityErrors } = (await browser.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
  // A journey's browser context is off the record, which no site can change; nothing else may be said.
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  await expectAccessible(page, 'login under the worker');
});

/** A copy of the export whose first script is another one (a new export), with its own worker. */
function newerExport(from: string): { dir: string; entry: string; cacheName: string } {
  const dir = mkdtempSync(join(tmpdir(), 'tavrix-newer-export-'));
  cpSync(from, dir, { recursive: true });
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const old = /\/_expo\/static\/js\/web\/(index-[0-9a-f]{32}\.js)/.exec(page)?.[1];
  if (!old) throw new Error('the page loads no first script');
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const text = `${readFileSync(join(scripts, old), 'utf8')}\nwindow.__tavrixExport = "newer";\n`;
  const entry = `index-${createHash('md5').update(text).digest('hex')}.js`;
  writeFileSync(join(scripts, entry), text);
  rmSync(join(scripts, old));
  writeFileSync(join(dir, 'index.html'), page.replace(old, entry));
  return { dir, entry: `/_expo/static/js/web/${entry}`, cacheName: writeServiceWorker(dir).cacheName };
}

test('a new export served after an old one is picked up, and is what opens without the server', async ({ page }) => {
  test.setTimeout(180_000);
  const older = mkdtempSync(join(tmpdir(), 'tavrix-older-export-'));
  cpSync(WEB_DIR, older, { recursive: true });
  const newer = newerExport(older);
  expect(readdirSync(join(newer.dir, '_expo', 'static', 'js', 'web'))).toContain(newer.entry.split('/').pop());
  // A server of this journey's own, on a port of its own: its site is swapped under the open page.
  const first = await startServer({ quiet: true, ports: { production: 0, staging: 0, development: 0 }, hosts: ['127.0.0.1'], webDir: older });
  const port = first.ports.production;
  let running: { close(): Promise<void> | void } | null = first;
  try {
    await page.goto(`http://127.0.0.1:${port}/`);
    await expect(page.getByTestId('login-email')).toBeVisible();
    const olderEntry = await entryScript(page);
    await expectWorkerWith(page, cacheNameOf(older));
    expect((await cachedAddresses(page))[cacheNameOf(older)]).toContain(olderEntry);

    await first.close();
    running = await startServer({ quiet: true, ports: { production: port, staging: 0, development: 0 }, hosts: ['127.0.0.1'], webDir: newer.dir });
    // The page is asked of the network first: the new export's script runs at once.
    await page.reload();
    await expect(page.getByTestId('login-email')).toBeVisible();
    expect(await entryScript(page)).toBe(newer.entry);
    expect(await page.evaluate(() => (window as unknown as { __tavrixExport?: string }).__tavrixExport)).toBe('newer');
    // Its worker replaces the old one, and the old export's files go with its cache.
    await expectWorkerWith(page, newer.cacheName);
    const kept = (await cachedAddresses(page))[newer.cacheName];
    expect(kept).toContain(newer.entry);
    expect(kept).not.toContain(olderEntry);

    // With the server gone, the new export opens from the cache, the login form on screen.
    await running.close();
    running = null;
    await page.reload();
    await expect(page.getByRole('heading', { name: en.login, level: 1 })).toBeVisible();
    expect(await entryScript(page)).toBe(newer.entry);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __tavrixExport?: string }).__tavrixExport)).toBe('newer');
    await page.getByTestId('login-forgot').click();
    await expect(page.getByRole('heading', { name: en.forgot_password, level: 1 })).toBeVisible();
    await expectAccessible(page, 'reset password, opened without the server');
  } finally {
    await running?.close();
    rmSync(older, { recursive: true, force: true });
    rmSync(newer.dir, { recursive: true, force: true });
  }
});

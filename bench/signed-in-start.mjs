// Signed-in cold start at 4× CPU: from navigation start to the first home card on screen, for a
// viewer whose sign-in is stored (the page opens on the home tab, it checks the token at start),
// against the skeleton app (tabs over stacks, redux with persistence, an HTTP client, no product
// code) to its first tab's content, with its own persisted state. Each start is a fresh browser
// context (empty cache) seeded with the stored state; median of RUNS, interleaved, one warm-up each.
// Target: the app within 1.3 times the skeleton app.
//
//   TAVRIX_PORT_BASE=5500 node bench/signed-in-start.mjs [--runs 7] [--cpu 4] [--build] [--dist DIR]
//       [--skeleton DIR | --skeleton-app SRC] [--check]
// The app is served by the stand-in server on the base's ports (the build must have them compiled in:
// `TAVRIX_PORT_BASE=5500 npm run build:web`), the skeleton's export by a second stand-in server on
// free ports (same compression and caching). --skeleton DIR takes an existing web export of the
// skeleton app; otherwise the skeleton app (--skeleton-app SRC, by default ../shared/skeleton-app beside
// the checkout or beside its folder of worktrees) is copied to a temporary
// folder, installed with `npm ci` and exported there. --check exits non-zero over the target.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_ARGS, MEDIA_CARD, appDistArg, ensureAppBuild, findChromium, flagValue, median, repoDir } from './shared.mjs';

const TARGET = 1.3;
const argv = process.argv.slice(2);
const valueOf = (name) => flagValue(name, argv);
const RUNS = Number(valueOf('--runs') ?? 7);
const CPU = Number(valueOf('--cpu') ?? 4);
const PORT = Number(process.env.TAVRIX_PORT_BASE || 4100);
const APP_CARD = MEDIA_CARD;
const SKELETON_CONTENT = '[data-testid="count"]';

/** The skeleton app's web export: the one given, or a fresh one from a temporary copy. */
function skeletonExport() {
  const given = valueOf('--skeleton');
  if (given) return { dir: resolve(given), cleanUp: () => {} };
  // Beside the checkout, or beside the folder of worktrees it is one of.
  const source = resolve(valueOf('--skeleton-app')
    ?? [join(repoDir, '..', 'shared', 'skeleton-app'), join(repoDir, '..', '..', 'shared', 'skeleton-app')].find((p) => existsSync(join(p, 'package.json')))
    ?? join(repoDir, '..', 'shared', 'skeleton-app'));
  if (!existsSync(join(source, 'package.json'))) throw new Error(`no skeleton app at ${source} (give --skeleton-app SRC or --skeleton DIR)`);
  const copy = mkdtempSync(join(tmpdir(), 'skeleton-app-'));
  const cleanUp = () => rmSync(copy, { recursive: true, force: true });
  try {
    cpSync(source, copy, { recursive: true, filter: (p) => !/[/\\](node_modules|dist)$/.test(p) });
    for (const [label, args, env] of [
      ['npm ci', ['npm', ['ci', '--no-audit', '--no-fund']], {}],
      ['expo export', ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']], { CI: '1' }],
    ]) {
      process.stderr.write(`skeleton app: ${label}...\n`);
      const r = spawnSync(args[0], args[1], { cwd: copy, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] });
      if (r.status !== 0) throw new Error(`skeleton app: ${label} failed (exit ${r.status})`);
    }
  } catch (error) {
    cleanUp();
    throw error;
  }
  return { dir: join(copy, 'dist'), cleanUp };
}

// Runs in the page before its scripts: the first animation frame in which the element is laid out
// with a size, in milliseconds since navigation start.
function watchFor(selector) {
  const tick = () => {
    const el = document.querySelector(selector);
    if (el && el.getBoundingClientRect().width > 0) {
      window.__benchSeenAt = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function storedSignIn(browser, target) {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 414, height: 860 }, baseURL: target.url });
  try {
    const page = await context.newPage();
    await target.signIn(page);
    // The store is written back shortly after the last change.
    await page.waitForTimeout(1500);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

async function timeOnce(browser, target) {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 414, height: 860 }, storageState: target.storage });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.addInitScript(watchFor, target.selector);
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchSeenAt, undefined, { timeout: 60_000, polling: 250 });
    return await page.evaluate(() => ({
      seen: window.__benchSeenAt,
      dcl: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd ?? null,
    }));
  } finally {
    await context.close();
  }
}

const appDir = ensureAppBuild(argv.includes('--build'), appDistArg());
const skeleton = skeletonExport();
const { startServer } = await tsImport('../server/start.ts', import.meta.url);
const appServer = await startServer({ webDir: appDir, quiet: true, basePort: PORT, hosts: ['127.0.0.1'] });
const skeletonServer = await startServer({ webDir: skeleton.dir, quiet: true, ports: { production: 0, staging: 0, development: 0 }, hosts: ['127.0.0.1'] });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const targets = {
  app: {
    url: `http://localhost:${appServer.ports.production}/`,
    selector: APP_CARD,
    runs: [],
    async signIn(page) {
      await page.goto('/');
      await page.getByTestId('login-email').fill('demo@tavrix.app');
      await page.getByTestId('login-password').fill('tavrix-demo');
      await page.getByTestId('login-submit').click();
      await page.locator(APP_CARD).first().waitFor();
    },
  },
  skeleton: {
    url: `http://localhost:${skeletonServer.ports.production}/`,
    selector: SKELETON_CONTENT,
    runs: [],
    async signIn(page) {
      await page.goto('/');
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.getByTestId('token').getByText('Token: abc123').waitFor();
    },
  },
};
try {
  for (const t of Object.values(targets)) {
    t.storage = await storedSignIn(browser, t);
    if (!t.storage.origins.some((o) => o.localStorage.length > 0)) throw new Error(`no stored state for ${t.url}`);
    await timeOnce(browser, t); // warm-up, not counted
  }
  for (let i = 0; i < RUNS; i += 1) {
    for (const [name, t] of Object.entries(targets)) {
      const r = await timeOnce(browser, t);
      t.runs.push(r);
      console.log(JSON.stringify({ bench: 'signed-in-start', build: name, cpu: CPU, run: i + 1, visibleMs: Number(r.seen.toFixed(1)), scriptDoneMs: r.dcl === null ? null : Number(r.dcl.toFixed(1)) }));
    }
  }
} finally {
  await browser.close();
  await appServer.close();
  await skeletonServer.close();
  skeleton.cleanUp();
}

const app = median(targets.app.runs.map((r) => r.seen));
const skel = median(targets.skeleton.runs.map((r) => r.seen));
const ratio = app / skel;
const pass = ratio <= TARGET;
const range = (runs) => `${Math.min(...runs.map((r) => r.seen)).toFixed(0)}–${Math.max(...runs.map((r) => r.seen)).toFixed(0)}`;
console.log(JSON.stringify({ bench: 'signed-in-start', cpu: CPU, runs: RUNS, appMedianMs: Number(app.toFixed(1)), skeletonMedianMs: Number(skel.toFixed(1)), ratio: Number(ratio.toFixed(3)), target: TARGET, pass }));
console.log(`
Signed-in cold start at ${CPU}× CPU (navigation start to first content on screen, median of ${RUNS})
  app       ${app.toFixed(1).padStart(8)} ms  (first home card; runs ${range(targets.app.runs)} ms; script done at ${median(targets.app.runs.map((r) => r.dcl ?? 0)).toFixed(0)} ms)
  skeleton  ${skel.toFixed(1).padStart(8)} ms  (first tab's content; runs ${range(targets.skeleton.runs)} ms; script done at ${median(targets.skeleton.runs.map((r) => r.dcl ?? 0)).toFixed(0)} ms)
  ratio     ${ratio.toFixed(2)} (target <= ${TARGET.toFixed(1)}): ${pass ? 'PASS' : 'OVER TARGET'}
`);
if (argv.includes('--check') && !pass) process.exitCode = 1;

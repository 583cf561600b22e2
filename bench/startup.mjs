// Start-up time in Chromium: from navigation start to the login screen's e-mail field on screen,
// against the bare Expo web app's first text on screen. The field is in the page's HTML (drawn at
// export), so the second figure is when React has taken it over (its handlers attached: typing
// reaches the form's state from then on), against the bare app's text getting React's props. Both builds are served by the same tiny
// static server; each run uses a fresh browser context (empty cache and storage).
// Median of RUNS runs each, interleaved. Target: the app within 1.3 times the bare app.
//   node bench/startup.mjs [--runs 7] [--build] [--dist DIR]
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, buildBareApp, ensureAppBuild, findChromium, median, serveStatic } from './shared.mjs';

const TARGET = 1.3;
const argRuns = process.argv.indexOf('--runs');
const RUNS = argRuns > 0 ? Number(process.argv[argRuns + 1]) : 7;

// Runs in the page before its scripts: notes the first animation frame in which the element is
// laid out with a size, and the first in which React owns it, in milliseconds since navigation start.
function watchFor(selector) {
  const tick = () => {
    const el = document.querySelector(selector);
    if (el && !window.__benchSeenAt && el.getBoundingClientRect().width > 0) window.__benchSeenAt = performance.now();
    if (el && window.__benchSeenAt && Object.keys(el).some((key) => key.startsWith('__reactProps'))) {
      window.__benchReadyAt = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function timeOnce(browser, url, selector) {
  const context = await browser.newContext({ locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFor, selector);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchReadyAt, undefined, { timeout: 30_000 });
    const { seen, ready } = await page.evaluate(() => ({ seen: window.__benchSeenAt, ready: window.__benchReadyAt }));
    // When the page's script had run (the bundle's parse and evaluation end there).
    const dcl = await page.evaluate(() => performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd ?? null);
    return { seen, ready, dcl };
  } finally {
    await context.close();
  }
}

const appServer = await serveStatic(ensureAppBuild(process.argv.includes('--build')));
const bareServer = await serveStatic(buildBareApp());
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const targets = {
  app: { url: appServer.url, selector: '[data-testid="login-email"]', runs: [] },
  bare: { url: bareServer.url, selector: '[data-testid="bare-text"]', runs: [] },
};
try {
  // One discarded warm-up each (the first start of the browser's renderer costs extra).
  for (const t of Object.values(targets)) await timeOnce(browser, t.url, t.selector);
  for (let i = 0; i < RUNS; i += 1) {
    for (const [name, t] of Object.entries(targets)) {
      const r = await timeOnce(browser, t.url, t.selector);
      t.runs.push(r);
      console.log(JSON.stringify({ bench: 'startup', build: name, run: i + 1, visibleMs: Number(r.seen.toFixed(1)), reactMs: Number(r.ready.toFixed(1)), scriptDoneMs: r.dcl === null ? null : Number(r.dcl.toFixed(1)) }));
    }
  }
} finally {
  await browser.close();
  await appServer.close();
  await bareServer.close();
}

const app = median(targets.app.runs.map((r) => r.seen));
const bare = median(targets.bare.runs.map((r) => r.seen));
const ratio = app / bare;
const appReady = median(targets.app.runs.map((r) => r.ready));
const bareReady = median(targets.bare.runs.map((r) => r.ready));
const appScript = median(targets.app.runs.map((r) => r.dcl ?? 0));
const bareScript = median(targets.bare.runs.map((r) => r.dcl ?? 0));
const pass = ratio <= TARGET;
console.log(JSON.stringify({ bench: 'startup', runs: RUNS, appMedianMs: Number(app.toFixed(1)), bareMedianMs: Number(bare.toFixed(1)), ratio: Number(ratio.toFixed(3)), target: TARGET, pass, appReactMs: Number(appReady.toFixed(1)), bareReactMs: Number(bareReady.toFixed(1)), reactRatio: Number((appReady / bareReady).toFixed(3)) }));
console.log(`
Start-up in Chromium (navigation start to first screen visible, median of ${RUNS})
  app   ${app.toFixed(1).padStart(8)} ms  (login e-mail field; its script had run at ${appScript.toFixed(0)} ms)
  bare  ${bare.toFixed(1).padStart(8)} ms  (its text; its script had run at ${bareScript.toFixed(0)} ms)
  ratio ${ratio.toFixed(2)} (target <= ${TARGET.toFixed(1)}): ${pass ? 'PASS' : 'OVER TARGET'}
Taken over by React (median of ${RUNS})
  app   ${appReady.toFixed(1).padStart(8)} ms
  bare  ${bareReady.toFixed(1).padStart(8)} ms
  ratio ${(appReady / bareReady).toFixed(2)}
`);
process.exitCode = pass ? 0 : 1;

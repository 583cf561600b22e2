// Home → a channel → back → the same channel again, at 4× CPU, signed in as the demo viewer: the time
// from the tap on a club card's header to the channel's first row on screen on the first visit (asked
// from the server) and on the second (its answers already held), and from the tap on back to the home
// feed on screen again. Each run is a fresh page (a fresh browser context with the stored sign-in);
// the CPU is slowed from just before each tap until its target is on screen. Whether a loading
// spinner was drawn on the way is noted per visit (a visit drawn from the cache shows none).
//
//   TAVRIX_PORT_BASE=5500 node bench/channel-back.mjs [--runs 7] [--cpu 4] [--build] [--dist DIR]
// The stand-in server is started over the web build on the base's ports (the build must have them
// compiled in: `TAVRIX_PORT_BASE=5500 npm run build:web`).
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_ARGS, MEDIA_CARD, appDistArg, ensureAppBuild, findChromium, flagValue, median } from './shared.mjs';
import { onSignedInHome, settle, signInOnce } from './tapRoutes.mjs';

const argv = process.argv.slice(2);
const valueOf = (name) => flagValue(name, argv);
const RUNS = Number(valueOf('--runs') ?? 7);
const CPU = Number(valueOf('--cpu') ?? 4);
const PORT = Number(process.env.TAVRIX_PORT_BASE || 4100);
const BASE = `http://localhost:${PORT}`;
const CLUB = 'Falcons IF';

const CHANNEL_ROW = '[data-testid="screen-ChannelScreen"] [data-testid^="channel-rows-"] > *';
const CHANNEL_SPINNER = '[data-testid="channel-loading"], [data-testid="channel-list-loading"]';
const HOME_CARD = `[data-testid="screen-HomeScreen"] ${MEDIA_CARD}`;
const BACK = '[data-testid="header-back"]:not([disabled])';


// Runs in every page before its scripts: tells whether an element of a selector is laid out on screen.
function observe() {
  window.__backBenchShown = (selector) => [...document.querySelectorAll(selector)].some((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
      && el.checkVisibility({ visibilityProperty: true });
  });
}

// Before a tap: notes the press's time stamp, then checks every animation frame for the target (and,
// on the way, for a spinner); the first frame with the target on screen ends the watch.
function arm({ target, spinner }) {
  const watch = { inputAt: null, seenAt: null, spinner: false };
  window.__backBench = watch;
  addEventListener('pointerdown', (e) => { watch.inputAt ??= e.timeStamp; }, { capture: true, once: true });
  const tick = () => {
    if (watch.inputAt !== null) {
      if (spinner && window.__backBenchShown(spinner)) watch.spinner = true;
      if (window.__backBenchShown(target)) {
        watch.seenAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Taps the middle of the box with the CPU slowed down; the time from the press to the target on screen. */
async function timedTap(page, cdp, box, target, spinner = null) {
  await page.evaluate(arm, { target, spinner });
  if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await settle(page, 300);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__backBench.seenAt !== null, undefined, { polling: 100, timeout: 60_000 });
  if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const watch = await page.evaluate(() => window.__backBench);
  return { ms: watch.seenAt - watch.inputAt, spinner: watch.spinner };
}

async function clubHeader(page) {
  const header = page.getByTestId('card-header').filter({ hasText: CLUB }).first();
  await header.scrollIntoViewIfNeeded();
  return header.boundingBox();
}

async function oneRun(browser, storage, run) {
  return onSignedInHome(browser, BASE, storage, [observe], async (page, cdp) => {
    const first = await timedTap(page, cdp, await clubHeader(page), CHANNEL_ROW, CHANNEL_SPINNER);
    await settle(page);
    const backButton = page.locator(BACK).locator('visible=true').first();
    const home = await timedTap(page, cdp, await backButton.boundingBox(), HOME_CARD);
    await page.waitForFunction((sel) => !window.__backBenchShown(sel), '[data-testid="screen-ChannelScreen"]', { polling: 100, timeout: 30_000 });
    await settle(page);
    const second = await timedTap(page, cdp, await clubHeader(page), CHANNEL_ROW, CHANNEL_SPINNER);
    const result = { firstMs: first.ms, firstSpinner: first.spinner, homeMs: home.ms, secondMs: second.ms, secondSpinner: second.spinner };
    console.log(JSON.stringify({ bench: 'channel-back', run, cpu: CPU, ...Object.fromEntries(Object.entries(result).map(([k, v]) => [k, typeof v === 'number' ? Number(v.toFixed(1)) : v])) }));
    return result;
  });
}

const webDir = ensureAppBuild(argv.includes('--build'), appDistArg());
const { startServer } = await tsImport('../server/start.ts', import.meta.url);
const server = await startServer({ webDir, quiet: true, basePort: PORT, hosts: ['127.0.0.1'] });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const runs = [];
try {
  const storage = await signInOnce(browser, BASE);
  for (let run = 1; run <= RUNS; run += 1) runs.push(await oneRun(browser, storage, run));
} finally {
  await browser.close();
  await server.close();
}

const med = (field) => median(runs.map((r) => r[field]));
const range = (field) => `${Math.min(...runs.map((r) => r[field])).toFixed(0)}–${Math.max(...runs.map((r) => r[field])).toFixed(0)}`;
const spinners = (field) => runs.filter((r) => r[field]).length;
const summary = {
  first: med('firstMs'),
  second: med('secondMs'),
  home: med('homeMs'),
  firstSpinners: spinners('firstSpinner'),
  secondSpinners: spinners('secondSpinner'),
};
console.log(JSON.stringify({ bench: 'channel-back', cpu: CPU, runs: RUNS, medians: Object.fromEntries(Object.entries(summary).map(([k, v]) => [k, Number(v.toFixed(1))])) }));
console.log(`\nHome → ${CLUB} → back → ${CLUB} at ${CPU}× CPU, median of ${RUNS} (ms, from the tap)`);
const rows = [
  ['tap → first row, first visit', summary.first, range('firstMs'), `${summary.firstSpinners}/${RUNS}`],
  ['back → home card', summary.home, range('homeMs'), '—'],
  ['tap → first row, second visit', summary.second, range('secondMs'), `${summary.secondSpinners}/${RUNS}`],
];
console.log(`${'step'.padEnd(31)} ${'median'.padStart(7)} ${'runs'.padStart(11)} ${'spinner seen'.padStart(13)}`);
for (const [step, ms, spread, spinner] of rows) console.log(`${step.padEnd(31)} ${ms.toFixed(0).padStart(7)} ${spread.padStart(11)} ${spinner.padStart(13)}`);
console.log(`\nsecond visit / first: ${(summary.second / summary.first).toFixed(2)}`);

// Taps at 4× CPU, signed in as the demo viewer: for each route, the time from the input to the next
// paint (the browser's Event Timing entries of the interaction, the longest of them: what INP counts)
// and from the input to the target screen's first content on screen (its testID laid out in an
// animation frame), on the first visit after a start and on the second (back, then the same tap).
// Routes: home → media (the simulated Demo TV connected, so a live card opens the media screen),
// home → channel (a card's header), cups → cup, search → results (Enter in the search field).
// Each run of a route is a fresh page (a fresh browser context with the stored sign-in); the input
// is dispatched through CDP (Input.dispatchMouseEvent / dispatchKeyEvent) with the CPU slowed down
// from just before the input until the target is on screen. Median of RUNS, routes interleaved.
//
//   TAVRIX_PORT_BASE=5500 node bench/taps.mjs [--runs 7] [--cpu 4] [--build] [--dist DIR] [--only media,channel] [--check]
// The stand-in server is started over the web build on the base's ports (the build must have them
// compiled in: `TAVRIX_PORT_BASE=5500 npm run build:web`). Target: input to next paint ≤ 100 ms on
// every route and visit; --check exits non-zero when a median is over it.
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_ARGS, appDistArg, ensureAppBuild, findChromium, flagValue, median } from './shared.mjs';
import { ROUTES, arm, observe, onSignedInHome, settle, signInOnce } from './tapRoutes.mjs';

const TARGET_MS = 100;
const argv = process.argv.slice(2);
const valueOf = (name) => flagValue(name, argv);
const RUNS = Number(valueOf('--runs') ?? 7);
const CPU = Number(valueOf('--cpu') ?? 4);
const PORT = Number(process.env.TAVRIX_PORT_BASE || 4100);
const BASE = `http://localhost:${PORT}`;

async function measureTap(page, cdp, route) {
  const input = await route.prepare(page);
  await page.evaluate(arm, { selector: route.target, kind: input.kind });
  if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await settle(page, 300);
  if (input.kind === 'tap') await page.mouse.click(input.box.x + input.box.width / 2, input.box.y + input.box.height / 2);
  else await page.keyboard.press(input.key);
  await page.waitForFunction(() => window.__tapBench.seenAt !== null, undefined, { polling: 100, timeout: 60_000 });
  // Event Timing entries arrive after the paint that ends them.
  await settle(page, 500);
  if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const b = await page.evaluate(() => {
    const t = window.__tapBench;
    return { inputAt: t.inputAt, frameAt: t.frameAt, seenAt: t.seenAt, events: t.events, longTasks: t.longTasks };
  });
  const events = b.events.filter((e) => e.start >= b.inputAt - 1 && e.start <= b.seenAt);
  const ids = new Set(events.filter((e) => e.interactionId).map((e) => e.interactionId));
  const own = events.filter((e) => ids.has(e.interactionId) || ['pointerdown', 'pointerup', 'click', 'keydown', 'keyup', 'mousedown', 'mouseup'].includes(e.name));
  const nextFrame = b.frameAt === null ? null : b.frameAt - b.inputAt;
  const paint = own.length ? Math.max(...own.map((e) => e.duration)) : null;
  const tasks = b.longTasks.filter((t) => t.start + t.duration >= b.inputAt && t.start <= b.seenAt);
  return {
    paintMs: paint ?? Math.max(16, nextFrame ?? 16),
    fromEventTiming: paint !== null,
    slowest: own.length ? own.reduce((a, e) => (e.duration > a.duration ? e : a)).name : null,
    nextFrameMs: nextFrame,
    contentMs: b.seenAt - b.inputAt,
    longTasks: tasks.length,
    longestTaskMs: tasks.length ? Math.max(...tasks.map((t) => t.duration)) : 0,
  };
}

async function runRoute(browser, storage, name, run) {
  const route = ROUTES[name];
  return onSignedInHome(browser, BASE, storage, [observe], async (page, cdp) => {
    if (route.open) await route.open(page);
    const results = [];
    for (const visit of [1, 2]) {
      const r = await measureTap(page, cdp, route);
      results.push(r);
      console.log(JSON.stringify({ bench: 'taps', route: name, visit, run, cpu: CPU, ...Object.fromEntries(Object.entries(r).map(([k, v]) => [k, typeof v === 'number' ? Number(v.toFixed(1)) : v])) }));
      if (visit === 1) await route.back(page, route.target);
    }
    return results;
  });
}

const only = valueOf('--only')?.split(',') ?? Object.keys(ROUTES);
const webDir = ensureAppBuild(argv.includes('--build'), appDistArg());
const { startServer } = await tsImport('../server/start.ts', import.meta.url);
const server = await startServer({ webDir, quiet: true, basePort: PORT, hosts: ['127.0.0.1'] });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const results = Object.fromEntries(only.map((name) => [name, [[], []]]));
try {
  const storage = await signInOnce(browser, BASE);
  for (let run = 1; run <= RUNS; run += 1) {
    for (const name of only) {
      const [first, second] = await runRoute(browser, storage, name, run);
      results[name][0].push(first);
      results[name][1].push(second);
    }
  }
} finally {
  await browser.close();
  await server.close();
}

const med = (rows, field) => median(rows.map((r) => r[field]));
const rows = [];
for (const name of only) {
  for (const visit of [0, 1]) {
    const runs = results[name][visit];
    rows.push({
      route: ROUTES[name].label,
      visit: visit === 0 ? 'first' : 'second',
      paintMs: med(runs, 'paintMs'),
      nextFrameMs: median(runs.map((r) => r.nextFrameMs ?? 0)),
      contentMs: med(runs, 'contentMs'),
      longestTaskMs: med(runs, 'longestTaskMs'),
      fromEventTiming: runs.filter((r) => r.fromEventTiming).length,
    });
  }
}
const over = rows.filter((r) => r.paintMs > TARGET_MS);
const rounded = rows.map((r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, typeof v === 'number' ? Number(v.toFixed(1)) : v])));
console.log(JSON.stringify({ bench: 'taps', cpu: CPU, runs: RUNS, target: TARGET_MS, pass: over.length === 0, medians: rounded }));
const cols = [['route', 18], ['visit', 7], ['input→paint', 12], ['→next frame', 12], ['→content', 10], ['longest task', 13]];
console.log(`\nTaps at ${CPU}× CPU, median of ${RUNS} (ms; input→paint from Event Timing, target ≤ ${TARGET_MS})`);
console.log(cols.map(([h, w], i) => (i < 2 ? h.padEnd(w) : h.padStart(w))).join(' '));
for (const r of rows) {
  const cells = [r.route, r.visit, r.paintMs.toFixed(0) + (r.paintMs > TARGET_MS ? ' !' : '  '), r.nextFrameMs.toFixed(0), r.contentMs.toFixed(0), r.longestTaskMs.toFixed(0)];
  console.log(cells.map((c, i) => (i < 2 ? String(c).padEnd(cols[i][1]) : String(c).padStart(cols[i][1]))).join(' '));
}
console.log(over.length ? `\nover ${TARGET_MS} ms: ${over.map((r) => `${r.route} (${r.visit})`).join(', ')}` : `\nevery route within ${TARGET_MS} ms`);
if (argv.includes('--check') && over.length) process.exitCode = 1;

// Cost of a long list of content cards in Chromium: the home tab's list filled with 200 cards of
// every kind, then scrolled from top to bottom (main-thread long tasks, total blocking time, JS
// heap), and the cost of the livestream countdowns (CPU per second with 200 counting cards, against
// the same 200 cards whose start has passed and whose clocks have stopped).
//
// Run: node bench/cards.mjs [--build] [--dist DIR] [--cards 200] [--idle 10]
// It starts the stand-in server over the web build on ports 4100-4102 (the build has them compiled
// in), signs in as the demo viewer and answers the calendar itself with the generated cards; every
// other request goes to the stand-in server as usual.
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_ARGS, appDistArg, ensureAppBuild, findChromium } from './shared.mjs';

const argv = process.argv.slice(2);
const option = (name, fallback) => {
  const i = argv.indexOf(name);
  return i >= 0 && argv[i + 1] ? Number(argv[i + 1]) : fallback;
};
const CARDS = option('--cards', 200);
const IDLE_S = option('--idle', 10);
const VIEWPORT = { width: 414, height: 860 };
const BASE = 'http://localhost:4100';
const CALENDAR = '/api/viewer_app_v1/livestreams/calendar';

// Targets: an idle page of counting cards keeps every task under 50 ms and costs under a tenth of
// a core; scrolling 200 cards never blocks the main thread for more than 100 ms at a time.
const TARGETS = { idleMaxTaskMs: 50, countdownCpuPct: 10, scrollMaxTaskMs: 100 };

const MIXES = ['countdown', 'live', 'livestream game', 'replay', 'replay game', 'video', 'news'];

/** 200 card records of mixed kinds, made from the server's own livestreams. */
function makeCards(real, count, plan) {
  const plain = real.filter((r) => r.company && !r.game);
  const games = real.filter((r) => r.company && r.game && r.game.home_team && r.game.away_team);
  const now = Math.floor(Date.now() / 1000);
  return Array.from({ length: count }, (_, i) => {
    const kind = plan(i);
    const base = structuredClone((kind.includes('game') ? games : plain)[i % (kind.includes('game') ? games.length : plain.length)]);
    const card = { ...base, id: 900000 + i, ident: `bench${i}`, title: `${base.title} #${i}`, liked_by_user: false };
    if (!kind.includes('game')) card.game = null;
    if (kind === 'countdown') Object.assign(card, { live_start_at: now + 120 + i * 17, is_live: false });
    if (kind === 'started') Object.assign(card, { live_start_at: now - 600 - i, is_live: false });
    if (kind === 'live' || kind === 'livestream game') Object.assign(card, { live_start_at: now - 300, is_live: true });
    if (kind.startsWith('replay')) card.type = 'replay';
    if (kind === 'video') card.type = 'video';
    if (kind === 'news') card.type = 'news';
    if (kind.startsWith('replay') || kind === 'video' || kind === 'news') card.published_at = now - 3600 * (i + 1);
    return card;
  });
}

async function signIn(page) {
  await page.goto(BASE);
  await page.getByTestId('login-email').fill('demo@tavrix.app');
  await page.getByTestId('login-password').fill('tavrix-demo');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-HomeScreen').waitFor();
}

// Long tasks, collected from the first script on.
function observeLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const cardCount = (page) => page.evaluate(() =>
  document.querySelectorAll('[data-testid^="media-card-"]:not([data-testid^="media-card-loading-"]):not([data-testid="media-card-placeholder"])').length);
const countdownCount = (page) => page.evaluate(() =>
  [...document.querySelectorAll('[data-testid^="live-countdown-"]')].filter((el) => /^\d\d:\d\d:\d\d$/.test(el.textContent ?? '')).length);
const longTasksSince = (page, since) => page.evaluate((t) => window.__longTasks.filter((x) => x.start >= t), since);
const pageNow = (page) => page.evaluate(() => performance.now());

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

function taskSummary(tasks) {
  const max = tasks.reduce((m, t) => Math.max(m, t.duration), 0);
  const tbt = tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
  return { longTasks: tasks.length, maxTaskMs: Math.round(max), totalBlockingMs: Math.round(tbt) };
}

/** A fresh signed-in page whose calendar answers with `cards` on page 1 and nothing after. */
async function openWithCards(browser, plan) {
  const context = await browser.newContext({ locale: 'en-US', viewport: VIEWPORT });
  await context.addInitScript(observeLongTasks);
  const page = await context.newPage();
  let cards = null;
  await page.route(`**${CALENDAR}?*`, async (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('page') !== '1') return route.fulfill({ json: [] });
    if (!cards) {
      url.searchParams.set('per_page', '100');
      // One user_id is enough to read the server's own records.
      url.searchParams.set('user_id', url.searchParams.get('user_id') ?? '');
      const real = await (await route.fetch({ url: url.toString() })).json();
      cards = makeCards(Array.isArray(real) ? real : [], CARDS, plan);
    }
    return route.fulfill({ json: cards });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await signIn(page);
  const started = await pageNow(page);
  const t0 = Date.now();
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="media-card-"]:not([data-testid^="media-card-loading-"])').length >= n, CARDS, { timeout: 60_000 });
  const renderMs = Date.now() - t0;
  return { context, page, cdp, started, renderMs };
}

async function scrollThrough(page) {
  const list = page.getByTestId('paginated-list').filter({ visible: true });
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const height = await list.evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible') ?? el;
    return scroller.scrollHeight;
  });
  // A steady swipe: 600 px per step, one step per animation frame or so.
  const steps = Math.ceil(height / 600);
  const t0 = Date.now();
  for (let i = 0; i < steps; i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);
  return { steps, scrollPx: height, scrollMs: Date.now() - t0 };
}

async function idleCost(page, cdp) {
  await page.waitForTimeout(1500);
  const since = await pageNow(page);
  const before = await metrics(cdp);
  await page.waitForTimeout(IDLE_S * 1000);
  const after = await metrics(cdp);
  const seconds = after.Timestamp - before.Timestamp;
  const cpuMsPerS = ((after.TaskDuration - before.TaskDuration) * 1000) / seconds;
  const scriptMsPerS = ((after.ScriptDuration - before.ScriptDuration) * 1000) / seconds;
  return {
    seconds: Number(seconds.toFixed(2)),
    cpuMsPerS: Number(cpuMsPerS.toFixed(1)),
    scriptMsPerS: Number(scriptMsPerS.toFixed(1)),
    ...taskSummary(await longTasksSince(page, since)),
  };
}

const results = [];
const emit = (name, value) => {
  const line = { bench: 'cards', name, ...value };
  results.push(line);
  process.stdout.write(`${JSON.stringify(line)}\n`);
};

const webDir = ensureAppBuild(argv.includes('--build'), appDistArg());
const { startServer } = await tsImport('../server/start.ts', import.meta.url);
let server;
try {
  server = await startServer({ webDir, quiet: true });
} catch (error) {
  if (error?.code === 'EADDRINUSE') throw new Error('Ports 4100-4102 are taken (is `npm start` running?): the bench needs its own stand-in server');
  throw error;
}
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  // 1. Mixed kinds: render, then scroll from top to bottom.
  {
    const { context, page, cdp, started, renderMs } = await openWithCards(browser, (i) => MIXES[i % MIXES.length]);
    await page.waitForTimeout(1000);
    const render = taskSummary(await longTasksSince(page, started));
    const heapAfterRender = (await metrics(cdp)).JSHeapUsedSize;
    const since = await pageNow(page);
    const scroll = await scrollThrough(page);
    const scrolling = taskSummary(await longTasksSince(page, since));
    const m = await metrics(cdp);
    const memory = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? null);
    emit('render-mixed', { cards: await cardCount(page), renderMs, ...render });
    emit('scroll-mixed', { ...scroll, ...scrolling });
    emit('memory-mixed', {
      jsHeapMiB: Number((m.JSHeapUsedSize / 2 ** 20).toFixed(1)),
      jsHeapAfterRenderMiB: Number((heapAfterRender / 2 ** 20).toFixed(1)),
      performanceMemoryMiB: memory === null ? null : Number((memory / 2 ** 20).toFixed(1)),
      domNodes: m.Nodes,
    });
    await context.close();
  }
  // 2. Countdowns: 200 counting cards idle, against 200 whose clocks have stopped.
  {
    const { context, page, cdp } = await openWithCards(browser, () => 'countdown');
    const counting = await countdownCount(page);
    emit('idle-countdowns', { countingCards: counting, ...(await idleCost(page, cdp)) });
    await context.close();
  }
  {
    const { context, page, cdp } = await openWithCards(browser, () => 'started');
    emit('idle-started', { countingCards: await countdownCount(page), ...(await idleCost(page, cdp)) });
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const by = (name) => results.find((r) => r.name === name);
const counting = by('idle-countdowns');
const stopped = by('idle-started');
const countdownCpu = counting.cpuMsPerS - stopped.cpuMsPerS;
const checks = [
  ['every task under 50 ms while 200 countdowns tick', counting.maxTaskMs < TARGETS.idleMaxTaskMs],
  [`countdowns cost under ${TARGETS.countdownCpuPct} % of a core`, counting.cpuMsPerS / 10 < TARGETS.countdownCpuPct],
  [`no task over ${TARGETS.scrollMaxTaskMs} ms while scrolling 200 cards`, by('scroll-mixed').maxTaskMs <= TARGETS.scrollMaxTaskMs],
];
const pass = checks.every(([, ok]) => ok);
const mixed = by('render-mixed');
const scroll = by('scroll-mixed');
const memory = by('memory-mixed');
process.stdout.write(`${JSON.stringify({ bench: 'cards', name: 'summary', countdownCpuMsPerS: Number(countdownCpu.toFixed(1)), pass })}\n`);
process.stdout.write(
  [
    '',
    `Cards bench (${CARDS} cards, ${VIEWPORT.width}x${VIEWPORT.height})`,
    `  render   ${mixed.cards} cards of ${MIXES.length} kinds in ${mixed.renderMs} ms; long tasks ${mixed.longTasks}, longest ${mixed.maxTaskMs} ms, blocking ${mixed.totalBlockingMs} ms`,
    `  scroll   ${scroll.scrollPx} px in ${scroll.steps} steps (${scroll.scrollMs} ms); long tasks ${scroll.longTasks}, longest ${scroll.maxTaskMs} ms, blocking ${scroll.totalBlockingMs} ms`,
    `  memory   JS heap ${memory.jsHeapMiB} MiB after scrolling (${memory.jsHeapAfterRenderMiB} MiB after render), ${memory.domNodes} DOM nodes`,
    `  idle     ${counting.countingCards} counting cards: ${counting.cpuMsPerS} ms CPU/s (script ${counting.scriptMsPerS}), longest task ${counting.maxTaskMs} ms`,
    `           ${CARDS} started cards: ${stopped.cpuMsPerS} ms CPU/s (script ${stopped.scriptMsPerS}); countdowns cost ${countdownCpu.toFixed(1)} ms/s`,
    ...checks.map(([what, ok]) => `  ${ok ? 'ok  ' : 'MISS'} ${what}`),
    '',
  ].join('\n'),
);
process.exitCode = pass ? 0 : 1;

// The home feed as a grid on a desktop-sized window beside a phone: the calendar paged ten pages
// (three cards each, as the home tab asks) by scrolling to the end, then scrolled from top to
// bottom; main-thread long tasks while paging and while scrolling, the columns the cards stand in,
// JS heap and DOM nodes.
//
// Run: TAVRIX_PORT_BASE=4100 node bench/wide-scroll.mjs [--build] [--dist DIR] [--pages 10]
// It starts the stand-in server over the web build on the ports of TAVRIX_PORT_BASE (the build
// has them compiled in) and answers the calendar itself with cards made from the server's own
// livestreams, so every page has three.
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_ARGS, appDistArg, ensureAppBuild, findChromium } from './shared.mjs';

const argv = process.argv.slice(2);
const option = (name, fallback) => {
  const i = argv.indexOf(name);
  return i >= 0 && argv[i + 1] ? Number(argv[i + 1]) : fallback;
};
const PAGES = option('--pages', 10);
const PORT = Number(process.env.TAVRIX_PORT_BASE || 4100);
const BASE = `http://localhost:${PORT}`;
const CALENDAR = '/api/viewer_app_v1/livestreams/calendar';
const SIZES = [
  { name: 'phone', width: 414, height: 860 },
  { name: 'desktop', width: 1440, height: 900 },
];
// No task over 50 ms while scrolling the grid.
const TARGET_MAX_TASK_MS = 50;

function observeLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const longTasksSince = (page, since) => page.evaluate((t) => window.__longTasks.filter((x) => x.start >= t), since);
const pageNow = (page) => page.evaluate(() => performance.now());
function taskSummary(tasks) {
  const max = tasks.reduce((m, t) => Math.max(m, t.duration), 0);
  return { longTasks: tasks.length, maxTaskMs: Math.round(max), totalBlockingMs: Math.round(tasks.reduce((s, t) => s + Math.max(0, t.duration - 50), 0)) };
}


async function run(browser, size) {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: size.width, height: size.height } });
  await context.addInitScript(observeLongTasks);
  const page = await context.newPage();
  let real = null;
  const asked = new Set();
  await page.route(`**${CALENDAR}?*`, async (route) => {
    const url = new URL(route.request().url());
    const pageNo = Number(url.searchParams.get('page'));
    asked.add(pageNo);
    if (!real) {
      const all = new URL(url);
      all.searchParams.set('page', '1');
      all.searchParams.set('per_page', '100');
      const body = await (await route.fetch({ url: all.toString() })).json();
      real = (Array.isArray(body) ? body : []).filter((r) => r.company && !r.game);
    }
    if (pageNo > PAGES || real.length === 0) return route.fulfill({ json: [] });
    const per = Number(url.searchParams.get('per_page')) || 3;
    const cards = Array.from({ length: per }, (_, k) => {
      const i = (pageNo - 1) * per + k;
      const base = structuredClone(real[i % real.length]);
      return { ...base, id: 910000 + i, ident: `wide${i}`, title: `${base.title} #${i}` };
    });
    return route.fulfill({ json: cards });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(BASE);
  await page.getByTestId('login-email').fill('demo@tavrix.app');
  await page.getByTestId('login-password').fill('tavrix-demo');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-HomeScreen').waitFor();
  const list = page.getByTestId('paginated-list').filter({ visible: true });
  await list.waitFor();

  // Paging: to the end of the list until page PAGES has been asked for and drawn.
  const pagingSince = await pageNow(page);
  const t0 = Date.now();
  for (let tries = 0; tries < PAGES * 20 && Math.max(0, ...asked) < PAGES; tries += 1) {
    await list.evaluate((el) => {
      const s = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible') ?? el;
      s.scrollTop = s.scrollHeight;
      s.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(250);
  }
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="media-card-"]:not([data-testid^="media-card-loading-"])').length >= n, PAGES * 3, { timeout: 60_000 });
  const pagingMs = Date.now() - t0;
  await page.waitForTimeout(1000);
  const paging = taskSummary(await longTasksSince(page, pagingSince));
  const layout = await page.evaluate(() => {
    const cards = [...document.querySelectorAll('[data-testid^="media-card-"]:not([data-testid^="media-card-loading-"])')];
    return { cards: cards.length, columns: new Set(cards.map((c) => Math.round(c.getBoundingClientRect().x))).size };
  });

  // Scrolling: back to the top, then a steady swipe to the bottom.
  await list.evaluate((el) => {
    const s = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible') ?? el;
    s.scrollTop = 0;
  });
  await page.waitForTimeout(500);
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const height = await list.evaluate((el) => [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible')?.scrollHeight ?? 0);
  const scrollSince = await pageNow(page);
  const steps = Math.ceil(height / 600);
  for (let i = 0; i < steps; i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);
  const scrolling = taskSummary(await longTasksSince(page, scrollSince));
  const { metrics: list2 } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(list2.map((x) => [x.name, x.value]));
  await context.close();
  return {
    size: size.name, width: size.width, height: size.height, pagesAsked: Math.max(...asked), pagingMs, ...layout,
    paging, scrolling: { steps, scrollPx: height, ...scrolling },
    jsHeapMiB: Number((m.JSHeapUsedSize / 2 ** 20).toFixed(1)), domNodes: m.Nodes,
  };
}

const webDir = ensureAppBuild(argv.includes('--build'), appDistArg());
const { startServer } = await tsImport('../server/start.ts', import.meta.url);
const server = await startServer({ webDir, quiet: true, basePort: PORT, hosts: ['127.0.0.1'] });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
let missed = false;
try {
  for (const size of SIZES) {
    const result = await run(browser, size);
    process.stdout.write(`${JSON.stringify({ bench: 'wide-scroll', ...result })}\n`);
    if (size.name === 'desktop' && (result.scrolling.maxTaskMs > TARGET_MAX_TASK_MS || result.columns !== 3)) missed = true;
  }
} finally {
  await browser.close();
  await server.close();
}
if (missed) {
  process.stdout.write(`target missed: the desktop grid should stand in 3 columns with no task over ${TARGET_MAX_TASK_MS} ms while scrolling\n`);
  process.exitCode = 1;
}

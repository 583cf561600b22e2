// A live chat flood on the media screen: 100 chat messages a second over the item's event stream
// until 2 000 messages are in, with every main-thread long task recorded (target: none of 50 ms or
// more) and the JS heap read after 500, 1 000, 1 500 and 2 000 messages and after 10 s of quiet.
// The list keeps only its newest rows (and what the viewer scrolled back to), so arrival is judged
// by the messages, not by the rows in the page: the last message sent is drawn, and the rows drawn
// are the server's newest comments in its order, each once (none lost, doubled or out of place).
//
// Run: TAVRIX_PORT_BASE=4100 node bench/chat-flood.mjs [--build] [--dist DIR] [--rows 2000] [--rate 100] [--cpu 4]
// --cpu N slows the page's processor N times (Chromium's CPU throttling) for the flood, as on a
// mid-range phone.
// It starts its own stand-in server (demo chat off) over the web build on the base's three ports
// (the build must have them compiled in), connects the Demo TV, opens the live game from its card and
// sends the messages through POST /admin/live/chat.
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_ARGS, appDistArg, ensureAppBuild, findChromium } from './shared.mjs';

const argv = process.argv.slice(2);
const option = (name, fallback) => {
  const i = argv.indexOf(name);
  return i >= 0 && argv[i + 1] ? Number(argv[i + 1]) : fallback;
};
const ROWS = option('--rows', 2000);
const RATE = option('--rate', 100);
const CPU = option('--cpu', 1);
const PORT = Number(process.env.TAVRIX_PORT_BASE || 4100);
const BASE = `http://localhost:${PORT}`;
const LIVE_GAME = 2000;
const TARGET_MAX_TASK_MS = 50;

process.env.STANDIN_LIVE_DEMO = 'off';
const webDir = ensureAppBuild(argv.includes('--build'), appDistArg());
const { startServer } = await tsImport('../server/start.ts', import.meta.url);
const server = await startServer({ webDir, quiet: true, basePort: PORT, hosts: ['127.0.0.1'] });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

const rowsShown = (page) => page.evaluate(() => document.querySelectorAll('[data-testid^="comment-content-"]').length);
/** The flood messages drawn, top to bottom, by their number. */
const floodShown = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="comment-content-"]')]
      .map((node) => /^Flood message (\d+) /.exec(node.textContent ?? '')?.[1])
      .filter((n) => n !== undefined)
      .map(Number),
  );
/** The ids of the comment rows drawn, top to bottom. */
const idsShown = (page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-testid]')].map((n) => n.getAttribute('data-testid') ?? '').filter((id) => /^comment-\d+$/.test(id)).map((id) => id.slice(8)));
/** The server's newest `count` comments (game events left out), newest first, as the demo viewer reads them. */
async function serverIds(count) {
  const signedIn = await (await fetch(`http://127.0.0.1:${PORT}/api/app_shared/auth`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'demo@tavrix.app', password: 'tavrix-demo' }) })).json();
  const ids = [];
  for (let p = 1; ids.length < count; p += 1) {
    const query = new URLSearchParams({ user_id: String(signedIn.user_id), app_token: String(signedIn.api_key), page: String(p), per_page: '100' });
    const rows = await (await fetch(`http://127.0.0.1:${PORT}/api/viewer_app_v1/livestreams/${LIVE_GAME}/comments?${query}`)).json();
    ids.push(...rows.filter((row) => !row.activity_log).map((row) => String(row.id)));
    if (rows.length < 100) break;
  }
  return ids.slice(0, count);
}
async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Math.round((metrics.find((m) => m.name === 'JSHeapUsedSize').value / 1048576) * 10) / 10;
}

try {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 }, baseURL: BASE });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto('/');
  await page.getByTestId('login-email').fill('demo@tavrix.app');
  await page.getByTestId('login-password').fill('tavrix-demo');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-HomeScreen').waitFor();
  await page.evaluate(() => window.__tavrixDemoCast.connect());
  await page.getByTestId(`media-card-${LIVE_GAME}`).click();
  await page.getByTestId('comment-list').waitFor();
  await page.waitForTimeout(1500);
  const startRows = await rowsShown(page);
  if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.evaluate(() => (window.__longTasks = []));

  const heaps = [];
  const started = Date.now();
  for (let sent = 0; sent < ROWS; sent += 1) {
    const due = started + (sent * 1000) / RATE;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    void fetch(`http://127.0.0.1:${PORT}/admin/live/chat`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: LIVE_GAME, content: `Flood message ${sent} &amp; more` }),
    });
    if ((sent + 1) % 500 === 0) heaps.push({ messages: sent + 1, heapMb: await heapMb(cdp) });
  }
  const floodMs = Date.now() - started;
  const deadline = Date.now() + 30_000;
  while (!(await floodShown(page)).includes(ROWS - 1) && Date.now() < deadline) await page.waitForTimeout(250);
  await page.waitForTimeout(1000);
  const endRows = await rowsShown(page);
  const flood = await floodShown(page);
  const arrived = flood.includes(ROWS - 1);
  const drawn = await idsShown(page);
  const consecutive = drawn.length === new Set(drawn).size && drawn.join() === (await serverIds(drawn.length)).join();
  const tasks = await page.evaluate(() => window.__longTasks);
  await page.waitForTimeout(10_000);
  const quietHeap = await heapMb(cdp);
  const maxTask = tasks.length ? Math.max(...tasks) : 0;
  const line = { bench: 'chat-flood', rate: RATE, cpu: CPU, sent: ROWS, floodMs, rowsBefore: startRows, rowsAfter: endRows, newestArrived: arrived, floodRowsDrawn: flood.length, sameAsServer: consecutive, longTasks: tasks.length, maxTaskMs: Math.round(maxTask), heaps, quietHeapMb: quietHeap };
  process.stdout.write(`${JSON.stringify(line)}\n`);
  console.log(`chat flood${CPU > 1 ? ` (CPU ${CPU}× slower)` : ''}: ${ROWS} messages at ${RATE}/s in ${floodMs} ms; rows drawn ${startRows} → ${endRows} (${consecutive ? 'the server\'s newest, in its order, each once' : 'NOT the server\'s newest in its order'}${arrived ? '' : ', the last one sent MISSING'}); ${tasks.length} long tasks, longest ${Math.round(maxTask)} ms (target < ${TARGET_MAX_TASK_MS}); heap ${heaps.map((h) => `after ${h.messages} messages ${h.heapMb} MB`).join(', ')}; after 10 s quiet ${quietHeap} MB`);
  await context.close();
  if (maxTask >= TARGET_MAX_TASK_MS || !arrived || !consecutive) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}

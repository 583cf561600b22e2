// A live chat flood on the media screen: 100 chat messages a second over the item's event stream
// until 2 000 messages are in, with every main-thread long task recorded (target: none of 50 ms or
// more) and the JS heap read after 500, 1 000, 1 500 and 2 000 messages and after 10 s of quiet.
// The list keeps only its newest rows (and what the viewer scrolled back to), so arrival is judged
// by the messages, not by the rows in the page: the last message sent is drawn, and the rows drawn
// are the server's newest comments in its order, each once (none lost, doubled or out of place).
//
// While the messages come, a comment is typed into the comment field (one key every 150 ms from
// the 200th message on, not sent): each key's input to the next paint is read from the browser's
// Event Timing entries (the longest entry of the key's events, as INP counts it; a key with no entry
// of 16 ms or more took less), median and worst, and the field must hold every key typed. Frames are
// counted by an animation-frame loop: a frame missed is a vsync interval with no frame drawn. The
// garbage collections the bench forces before each heap reading are left out of both (they are
// its own, not the app's: each is a task of 200-300 ms at 4×), and so are the keys typed during one.
//
// Run: TAVRIX_PORT_BASE=4100 node bench/chat-flood.mjs [--build] [--dist DIR] [--rows 2000] [--rate 100] [--cpu 4] [--keys 60] [--trace FILE]
// --cpu N slows the page's processor N times (Chromium's CPU throttling) for the flood, as on a
// mid-range phone. --trace FILE records a Chromium trace of the flood (the main thread's work per
// kind, summed, is printed; the file opens in DevTools' Performance panel).
// It starts its own stand-in server (demo chat off) over the web build on the base's three ports
// (the build must have them compiled in), connects the Demo TV, opens the live game from its card and
// sends the messages through POST /admin/live/chat.
import { existsSync, writeFileSync } from 'node:fs';
import { basename } from 'node:path';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_ARGS, appDistArg, ensureAppBuild, findChromium, listFiles } from './shared.mjs';
import { groupOf, readRuns, sourceAt } from './sourcemap.mjs';

const argv = process.argv.slice(2);
const option = (name, fallback) => {
  const i = argv.indexOf(name);
  return i >= 0 && argv[i + 1] ? Number(argv[i + 1]) : fallback;
};
const ROWS = option('--rows', 2000);
const RATE = option('--rate', 100);
const CPU = option('--cpu', 1);
const KEYS = option('--keys', 60);
const KEY_EVERY_MS = 150;
const KEYS_FROM = 200;
const traceAt = argv.indexOf('--trace');
const TRACE = traceAt >= 0 ? argv[traceAt + 1] : null;
const profileAt = argv.indexOf('--profile');
const PROFILE = profileAt >= 0 ? argv[profileAt + 1] : null;
const TARGET_KEY_MS = 50;
const TARGET_DROPPED = 0.05;
/** What is typed: letters and spaces, as long as KEYS. */
const TYPED = 'Come on lads what a game this is '.repeat(Math.ceil(KEYS / 33)).slice(0, KEYS);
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
/** The page's time spans of the bench's own forced collections: their long tasks and missed frames are not the app's. */
const collections = [];
async function heapMb(cdp, page) {
  const from = await page.evaluate(() => performance.now());
  await cdp.send('HeapProfiler.collectGarbage');
  collections.push({ from, to: await page.evaluate(() => performance.now()) });
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Math.round((metrics.find((m) => m.name === 'JSHeapUsedSize').value / 1048576) * 10) / 10;
}

/**
 * Writes the trace to `file` and sums the renderer main thread's work by kind: script (tasks'
 * JavaScript), style, layout (forced: asked by script before the frame), pre-paint, paint,
 * layerize and garbage collection, over the whole flood.
 */
async function saveTrace(cdp, file) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 22 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  writeFileSync(file, text);
  const events = JSON.parse(text).traceEvents ?? JSON.parse(text);
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The page's renderer: the main thread with the most layouts.
  const layouts = (m) => events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'Layout').length;
  const main = mains.reduce((best, m) => (best === null || layouts(m) > layouts(best) ? m : best), null);
  const own = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number').sort((a, b) => a.ts - b.ts);
  const kinds = { script: ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'v8.callFunction', 'RunMicrotasks', 'V8.Execute'], style: ['UpdateLayoutTree', 'RecalculateStyles'], layout: ['Layout'], prePaint: ['PrePaint'], paint: ['Paint', 'PaintImage'], layerize: ['Layerize', 'UpdateLayer', 'UpdateLayerTree', 'Commit'], gc: ['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GC_MARK_COMPACTOR'] };
  const sums = Object.fromEntries(Object.keys(kinds).map((k) => [k, 0]));
  sums.forcedLayout = 0;
  sums.tasks = 0;
  // Each kind counted once where it starts: an event inside another of the same kind is skipped.
  const open = [];
  for (const e of own) {
    while (open.length && open[open.length - 1].ts + open[open.length - 1].dur <= e.ts) open.pop();
    const kind = Object.keys(kinds).find((k) => kinds[k].includes(e.name));
    if (e.name === 'RunTask' && open.length === 0) sums.tasks += e.dur;
    if (kind && !open.some((o) => o.kind === kind)) {
      sums[kind] += e.dur;
      if (kind === 'layout' && open.some((o) => o.kind === 'script')) sums.forcedLayout += e.dur;
    }
    open.push({ ts: e.ts, dur: e.dur, kind });
  }
  return Object.fromEntries(Object.entries(sums).map(([k, v]) => [k, Math.round(v / 1000)]));
}

/**
 * The functions with the most self time in a CPU profile, with their source file when the export
 * has source maps (`--source-maps`), else their script and place, and the self time per package.
 */
function printProfile(profile, top = 25) {
  const maps = new Map();
  const mapOf = (url) => {
    const name = url.split('/').pop();
    if (!maps.has(name)) {
      const file = listFiles(webDir, '.js').find((js) => basename(js) === name);
      maps.set(name, file && existsSync(`${file}.map`) ? readRuns(`${file}.map`) : null);
    }
    return maps.get(name);
  };
  const perGroup = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const gaps = profile.timeDeltas;
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (gaps[i + 1] ?? 0)));
  const perFunction = new Map();
  for (const [id, us] of self) {
    const { functionName, url, lineNumber, columnNumber } = byId.get(id).callFrame;
    const runs = url ? mapOf(url) : null;
    const source = runs ? runs.sources[sourceAt(runs, lineNumber, columnNumber)] ?? null : null;
    const key = `${functionName || '(anonymous)'} ${source ?? `${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}`}`;
    perFunction.set(key, (perFunction.get(key) ?? 0) + us);
    const group = source ? groupOf(source) : functionName || '(native)';
    perGroup.set(group, (perGroup.get(group) ?? 0) + us);
  }
  const total = [...perFunction.values()].reduce((a, b) => a + b, 0);
  console.log(`CPU profile: ${Math.round(total / 1000)} ms sampled`);
  for (const [key, us] of [...perFunction].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`  ${(us / 1000).toFixed(0).padStart(6)} ms  ${key}`);
  console.log(`by package: ${[...perGroup].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([g, us]) => `${g} ${Math.round(us / 1000)}`).join(', ')}`);
}

try {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 }, baseURL: BASE });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    // Every key's events with their time stamps, and the Event Timing entries of 16 ms or more.
    window.__keys = [];
    window.__events = [];
    addEventListener('keydown', (e) => window.__keys.push(e.timeStamp), { capture: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__events.push({ name: e.name, start: e.startTime, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    // One time stamp per frame the page draws.
    window.__frames = null;
    window.__countFrames = () => {
      window.__frames = [];
      const tick = (at) => {
        if (window.__frames === null) return;
        window.__frames.push(at);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    };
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
  // The vsync interval, from frames drawn at rest.
  await page.evaluate(() => window.__countFrames());
  await page.waitForTimeout(1000);
  const restFrames = await page.evaluate(() => {
    const f = window.__frames;
    window.__frames = null;
    return f;
  });
  const gaps = restFrames.slice(1).map((at, i) => at - restFrames[i]).sort((a, b) => a - b);
  const vsyncMs = gaps[Math.floor(gaps.length / 2)] || 1000 / 60;
  await page.getByTestId('comment-input').click();
  if (TRACE) {
    await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.execute', 'toplevel'] },
    });
  }
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
  }
  if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.evaluate(() => {
    window.__longTasks = [];
    window.__keys = [];
    window.__events = [];
    window.__countFrames();
  });

  const heaps = [];
  const started = Date.now();
  // The comment typed while the messages come, a key every KEY_EVERY_MS from the KEYS_FROM-th on.
  const typing = (async () => {
    const from = started + (KEYS_FROM * 1000) / RATE;
    for (let i = 0; i < TYPED.length; i += 1) {
      const wait = from + i * KEY_EVERY_MS - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      await page.keyboard.press(TYPED[i] === ' ' ? 'Space' : TYPED[i]);
    }
  })();
  for (let sent = 0; sent < ROWS; sent += 1) {
    const due = started + (sent * 1000) / RATE;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    void fetch(`http://127.0.0.1:${PORT}/admin/live/chat`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: LIVE_GAME, content: `Flood message ${sent} &amp; more` }),
    });
    if ((sent + 1) % 500 === 0) heaps.push({ messages: sent + 1, heapMb: await heapMb(cdp, page) });
  }
  await typing;
  const floodMs = Date.now() - started;
  const deadline = Date.now() + 30_000;
  while (!(await floodShown(page)).includes(ROWS - 1) && Date.now() < deadline) await page.waitForTimeout(250);
  await page.waitForTimeout(1000);
  const endRows = await rowsShown(page);
  const flood = await floodShown(page);
  const arrived = flood.includes(ROWS - 1);
  const drawn = await idsShown(page);
  const consecutive = drawn.length === new Set(drawn).size && drawn.join() === (await serverIds(drawn.length)).join();
  const forced = (start, end) => collections.some((c) => start < c.to && end > c.from);
  const allTasks = await page.evaluate(() => window.__longTasks);
  const tasks = allTasks.filter((t) => !forced(t.start, t.start + t.duration)).map((t) => t.duration);
  const forcedTasks = allTasks.length - tasks.length;
  const frames = await page.evaluate(() => {
    const f = window.__frames;
    window.__frames = null;
    return f;
  });
  // Frames the page should have drawn in the time it was counting, and those it did not (a gap
  // of n vsync intervals between two frames is n - 1 missed), leaving out the forced collections.
  let dropped = 0;
  let framesDue = 1;
  for (let i = 1; i < frames.length; i += 1) {
    if (forced(frames[i - 1], frames[i])) continue;
    const intervals = Math.max(1, Math.round((frames[i] - frames[i - 1]) / vsyncMs));
    dropped += intervals - 1;
    framesDue += intervals;
  }
  const keyRecord = await page.evaluate(() => ({ keys: window.__keys, events: window.__events }));
  const allKeyMs = keyRecord.keys.map((at, i) => {
    const next = keyRecord.keys[i + 1] ?? Infinity;
    const own = keyRecord.events.filter((e) => e.start >= at - 1 && e.start < next - 1 && ['keydown', 'keypress', 'beforeinput', 'input', 'keyup'].includes(e.name));
    return own.length ? Math.max(...own.map((e) => e.duration)) : 0;
  });
  // A key that waited for one of the bench's own forced collections is left out too.
  const keyMs = allKeyMs.filter((ms, i) => !forced(keyRecord.keys[i], keyRecord.keys[i] + Math.max(ms, 1)));
  const forcedKeys = allKeyMs.length - keyMs.length;
  const sortedKeys = [...keyMs].sort((a, b) => a - b);
  const keyMedian = sortedKeys.length ? sortedKeys[Math.floor(sortedKeys.length / 2)] : null;
  const keyWorst = sortedKeys.length ? sortedKeys[sortedKeys.length - 1] : null;
  const keysOver = keyMs.filter((ms) => ms > TARGET_KEY_MS).length;
  const fieldText = await page.getByTestId('comment-input').inputValue();
  const keysKept = fieldText === TYPED;
  if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const traceSummary = TRACE ? await saveTrace(cdp, TRACE) : null;
  if (PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(PROFILE, JSON.stringify(profile));
    printProfile(profile);
  }
  await page.waitForTimeout(10_000);
  const quietHeap = await heapMb(cdp, page);
  const maxTask = tasks.length ? Math.max(...tasks) : 0;
  const keyText = (ms) => (ms === null ? '—' : ms === 0 ? '< 16 ms' : `${Math.round(ms)} ms`);
  const line = { bench: 'chat-flood', rate: RATE, cpu: CPU, sent: ROWS, floodMs, rowsBefore: startRows, rowsAfter: endRows, newestArrived: arrived, floodRowsDrawn: flood.length, sameAsServer: consecutive, longTasks: tasks.length, maxTaskMs: Math.round(maxTask), forcedCollectionTasks: forcedTasks, vsyncMs: Math.round(vsyncMs * 100) / 100, framesDue, framesDrawn: frames.length, droppedShare: Math.round((dropped / framesDue) * 1000) / 1000, keysTyped: TYPED.length, keysSeen: keyRecord.keys.length, keysKept, forcedCollectionKeys: forcedKeys, keyMedianMs: keyMedian, keyWorstMs: keyWorst, keysOver50: keysOver, keyMs, heaps, quietHeapMb: quietHeap, trace: traceSummary };
  process.stdout.write(`${JSON.stringify(line)}\n`);
  console.log(`chat flood${CPU > 1 ? ` (CPU ${CPU}× slower)` : ''}: ${ROWS} messages at ${RATE}/s in ${floodMs} ms; rows drawn ${startRows} → ${endRows} (${consecutive ? 'the server\'s newest, in its order, each once' : 'NOT the server\'s newest in its order'}${arrived ? '' : `, the last one sent MISSING (newest drawn: ${Math.max(...flood)})`}); ${tasks.length} long tasks, longest ${Math.round(maxTask)} ms (target < ${TARGET_MAX_TASK_MS}; ${forcedTasks} more in the bench's own forced collections, left out); heap ${heaps.map((h) => `after ${h.messages} messages ${h.heapMb} MB`).join(', ')}; after 10 s quiet ${quietHeap} MB`);
  console.log(`frames: ${dropped} of ${framesDue} dropped (${((dropped / framesDue) * 100).toFixed(1)} %, target ≤ ${TARGET_DROPPED * 100} %); typing during the flood: ${TYPED.length} keys, ${keysKept ? 'every one in the field' : 'NOT all in the field'}, key → next paint median ${keyText(keyMedian)}, worst ${keyText(keyWorst)}, ${keysOver} over ${TARGET_KEY_MS} ms (target: each ≤ ${TARGET_KEY_MS} ms; ${forcedKeys} more during the bench's own forced collections, left out)`);
  if (traceSummary) console.log(`trace (${TRACE}), main thread during the flood, ms: ${Object.entries(traceSummary).map(([k, v]) => `${k} ${v}`).join(', ')}`);
  await context.close();
  if (maxTask >= TARGET_MAX_TASK_MS || !arrived || !consecutive || !keysKept || keysOver > 0 || dropped / framesDue > TARGET_DROPPED) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}

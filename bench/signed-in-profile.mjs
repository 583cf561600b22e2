// Where a signed-in cold start's time goes, at 4× CPU: the same start as bench/signed-in-start.mjs (a fresh
// context seeded with the storage of one sign-in, the page opening on the home tab) under the CPU profiler,
// with a timeline of its steps (the page's script done, the signed-in chunk fetched, the calendar's
// request, React's commits, the first home card on screen) and the profile's self time per package or app
// folder in each stretch between them, through the source maps of the export. With --modules the export is
// copied and its Metro runtime times each module factory (as bench/startup-modules.mjs does): the modules
// the signed-in chunk evaluates and each one's own time.
//
//   node -e "require('./scripts/buildSettings.js').exportWeb('/tmp/web-sm', {...require('./scripts/buildSettings.js').portBaseSettings(4500), ...process.env}, { extraArgs: ['--source-maps'] })"
//   TAVRIX_PORT_BASE=4500 node bench/signed-in-profile.mjs /tmp/web-sm [--runs 3] [--cpu 4] [--top 15] [--modules]
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_ARGS, MEDIA_CARD, findChromium, flagValue, listFiles, median } from './shared.mjs';
import { FACTORY_CALL, groupOf, moduleSources, readRuns, sourceAt, TIMED_CALL } from './sourcemap.mjs';

const argv = process.argv.slice(2);
const source = argv[0];
if (!source || source.startsWith('--')) throw new Error('usage: node bench/signed-in-profile.mjs <export dir with source maps> [--runs N] [--cpu N] [--top N] [--modules]');
const RUNS = Number(flagValue('--runs', argv) ?? 3);
const CPU = Number(flagValue('--cpu', argv) ?? 4);
const TOP = Number(flagValue('--top', argv) ?? 15);
const MODULES = argv.includes('--modules');
const PORT = Number(process.env.TAVRIX_PORT_BASE || 4100);


const dir = MODULES ? mkdtempSync(join(tmpdir(), 'signed-in-profile-')) : resolve(source);
if (MODULES) cpSync(resolve(source), dir, { recursive: true });
const maps = new Map();
const moduleFiles = new Map();
for (const js of listFiles(dir, '.js').filter((file) => existsSync(`${file}.map`))) {
  const runs = readRuns(`${js}.map`);
  maps.set(basename(js), runs);
  if (!MODULES) continue;
  const text = readFileSync(js, 'utf8');
  for (const [id, file] of moduleSources(runs, text)) moduleFiles.set(id, file);
  if (text.includes(FACTORY_CALL)) writeFileSync(js, text.replace(FACTORY_CALL, TIMED_CALL));
}

// Runs in the page before its scripts: React's commits and the first card laid out.
function watch(selector) {
  window.__benchCommits = [];
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), isDisabled: false, inject: () => 1, checkDCE() {},
    onScheduleFiberRoot() {}, onPostCommitFiberRoot() {}, onCommitFiberUnmount() {},
    onCommitFiberRoot(_id, root) {
      // What the commit holds: the screens and views named by test id, and how many fibers.
      const at = performance.now();
      const seen = new Set();
      let fibers = 0;
      const stack = [root.current];
      while (stack.length) {
        const fiber = stack.pop();
        fibers += 1;
        const id = fiber.memoizedProps?.testID;
        if (typeof id === 'string' && /^(screen-|app-navigator|login-email|media-card-)/.test(id)) seen.add(id.replace(/^(media-card-)(?!loading|placeholder).*/, '$1*').replace(/^(media-card-loading-).*/, '$1*'));
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      window.__benchCommits.push(at);
      (window.__benchCommitNotes ??= []).push(`${at.toFixed(0)}(${fibers}f ${[...seen].join(',')}; ${(performance.now() - at).toFixed(0)} ms walk)`);
    },
  };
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

const { startServer } = await tsImport('../server/start.ts', import.meta.url);
const server = await startServer({ webDir: dir, quiet: true, basePort: PORT, hosts: ['127.0.0.1'] });
const url = `http://localhost:${server.ports.production}/`;
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const results = [];
try {
  const signIn = await browser.newContext({ locale: 'en-US', viewport: { width: 414, height: 860 }, baseURL: url });
  const page0 = await signIn.newPage();
  await page0.goto('/');
  await page0.getByTestId('login-email').fill('demo@tavrix.app');
  await page0.getByTestId('login-password').fill('tavrix-demo');
  await page0.getByTestId('login-submit').click();
  await page0.locator(MEDIA_CARD).first().waitFor();
  await page0.waitForTimeout(1500);
  const storage = await signIn.storageState();
  await signIn.close();

  for (let run = 0; run <= RUNS; run += 1) {
    const context = await browser.newContext({ locale: 'en-US', viewport: { width: 414, height: 860 }, storageState: storage });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    // The profile's clock is the browser's monotonic one: the chunk's request ties it to navigation start.
    let chunkRequestedAt = null;
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', (event) => {
      if (chunkRequestedAt === null && /AppContainer-[^/]*\.js/.test(event.request.url)) chunkRequestedAt = event.timestamp;
    });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 1000 });
    await page.addInitScript(watch, MEDIA_CARD);
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchSeenAt, undefined, { timeout: 60_000, polling: 250 });
    const { profile } = await cdp.send('Profiler.stop');
    const seen = await page.evaluate(() => ({
      seen: window.__benchSeenAt,
      commits: window.__benchCommits,
      longTasks: window.__benchLongTasks,
      commitNotes: window.__benchCommitNotes ?? [],
      dcl: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd ?? null,
      timeOrigin: performance.timeOrigin,
      resources: performance.getEntriesByType('resource').map((r) => ({ name: r.name, start: r.startTime, end: r.responseEnd })),
      modules: globalThis.__benchModules ?? [],
    }));
    await context.close();
    if (run === 0) continue; // warm-up
    results.push({ ...seen, profile, chunkRequestedAt });
  }
} finally {
  await browser.close();
  await server.close();
  if (MODULES) rmSync(dir, { recursive: true, force: true });
}

// The steps of each start.
const fmt = (ms) => (ms === undefined || ms === null ? '—' : `${ms.toFixed(0)}`);
const steps = results.map((r) => {
  const chunk = r.resources.find((x) => /AppContainer-[^/]*\.js/.test(x.name));
  const calendar = r.resources.find((x) => x.name.includes('/livestreams/calendar'));
  const after = (t) => r.commits.find((c) => c > t);
  return {
    dcl: r.dcl,
    chunkStart: chunk?.start,
    chunkEnd: chunk?.end,
    calendarStart: calendar?.start,
    calendarEnd: calendar?.end,
    firstCommit: r.commits[0],
    commitAfterChunk: chunk ? after(chunk.end) : undefined,
    commits: r.commits.length,
    commitTimes: r.commits.map((c) => c.toFixed(0)).join(' '),
    seen: r.seen,
    requests: r.resources.filter((x) => !x.name.includes('/_expo/')).map((x) => `${new URL(x.name).pathname}${new URL(x.name).search.slice(0, 40)} ${fmt(x.start)}→${fmt(x.end)}`),
  };
});
console.log(`\nSigned-in cold start at ${CPU}× CPU, ${RUNS} profiled starts (ms from navigation start)`);
for (const key of ['dcl', 'chunkStart', 'chunkEnd', 'firstCommit', 'commitAfterChunk', 'calendarStart', 'calendarEnd', 'seen', 'commits']) {
  console.log(`  ${key.padEnd(18)} ${steps.map((s) => fmt(s[key]).padStart(7)).join(' ')}   median ${fmt(median(steps.map((s) => s[key] ?? 0)))}`);
}
for (const [n, r] of results.entries()) {
  console.log(`  start ${n + 1}: commits ${r.commitNotes.join('  ')}`);
  if (MODULES) {
    const id = [...moduleFiles].find(([, file]) => file.endsWith('app/navigators/AppContainer.tsx'))?.[0];
    const row = r.modules.find(([m]) => m === id);
    if (row) console.log(`    AppContainer module evaluated ${row[1].toFixed(0)}→${row[2].toFixed(0)}`);
  }
  // The main thread's long tasks, with the modules first evaluated in each (own time summed).
  const rows = r.modules.map(([id, start, end, depth]) => ({ id, start, end, depth }));
  const line = r.longTasks.filter(([start]) => start > (r.dcl ?? 0) - 400).map(([start, duration]) => {
    const inside = rows.filter((m) => m.depth === 0 && m.start >= start && m.end <= start + duration).reduce((sum, m) => sum + m.end - m.start, 0);
    const commits = r.commits.filter((c) => c >= start && c <= start + duration).length;
    return `${start.toFixed(0)}+${duration.toFixed(0)}${MODULES ? `(mod ${inside.toFixed(0)})` : ''}${commits ? `[c${commits}]` : ''}`;
  });
  console.log(`    long tasks: ${line.join(' ')}`);
}
console.log('  requests of the first start:');
for (const line of steps[0].requests) console.log(`    ${line}`);

// Self time per group in each stretch: before the chunk has arrived, from then to the first commit after
// it, and from that commit to the card on screen.
const stretches = ['to chunk end', 'chunk end → commit after it', 'that commit → card seen'];
const groups = stretches.map(() => new Map());
results.forEach((r, n) => {
  const s = steps[n];
  const bounds = [s.chunkEnd ?? s.dcl, s.commitAfterChunk ?? s.seen, s.seen];
  const { profile } = r;
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  // Profile times are microseconds of the monotonic clock; the chunk's request (seconds of the same clock)
  // is at its resource entry's start after navigation start.
  let t = profile.startTime;
  const origin = r.chunkRequestedAt !== null && s.chunkStart !== undefined ? r.chunkRequestedAt * 1e6 - s.chunkStart * 1000 : profile.startTime;
  for (let i = 0; i < profile.samples.length; i += 1) {
    t += profile.timeDeltas[i] ?? 0;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const at = (t - origin) / 1000;
    const stretch = bounds.findIndex((b) => at <= b);
    if (stretch < 0) continue;
    const { callFrame } = nodes.get(profile.samples[i]);
    const runs = maps.get(basename(new URL(callFrame.url || 'x:/', 'http://x').pathname));
    let name = callFrame.functionName ? `(${callFrame.functionName})` : '(engine)';
    if (runs) {
      const index = sourceAt(runs, callFrame.lineNumber, callFrame.columnNumber);
      name = index === null ? '(bundle, unmapped)' : groupOf(runs.sources[index] ?? '');
    } else if (callFrame.url) {
      name = '(other script)';
    }
    groups[stretch].set(name, (groups[stretch].get(name) ?? 0) + ms / results.length);
  }
});
stretches.forEach((label, i) => {
  const rows = [...groups[i]].sort((a, b) => b[1] - a[1]);
  const total = rows.reduce((n, [, ms]) => n + ms, 0);
  console.log(`\nSelf time ${label} (sampled ${total.toFixed(0)} ms, mean of ${results.length})`);
  for (const [group, ms] of rows.slice(0, TOP)) console.log(`  ${group.padEnd(44)} ${ms.toFixed(1).padStart(8)} ms`);
});

const dump = flagValue('--dump', argv);
if (dump && MODULES) {
  // Every module evaluated in the first start, in order: start, own time, depth, file.
  const r = results[0];
  const rows = r.modules.map(([id, start, end, depth]) => ({ id, start, end, depth }));
  const lines = rows.map((row, i) => {
    let children = 0;
    for (let j = i + 1; j < rows.length && rows[j].depth > row.depth; j += 1) if (rows[j].depth === row.depth + 1) children += rows[j].end - rows[j].start;
    return `${row.start.toFixed(1)}\t${(row.end - row.start - children).toFixed(2)}\t${row.depth}\t${moduleFiles.get(row.id) ?? row.id}`;
  });
  writeFileSync(dump, `${lines.join('\n')}\n`);
}
if (MODULES) {
  // Modules evaluated after the page's script: the signed-in chunk's and those first used by the home.
  const own = new Map();
  let count = 0;
  let firstStart = Infinity;
  let lastEnd = 0;
  for (const r of results) {
    const rows = r.modules.map(([id, start, end, depth]) => ({ id, start, end, depth }));
    rows.forEach((row, i) => {
      if (row.start < r.dcl) return;
      let children = 0;
      for (let j = i + 1; j < rows.length && rows[j].depth > row.depth; j += 1) if (rows[j].depth === row.depth + 1) children += rows[j].end - rows[j].start;
      const file = moduleFiles.get(row.id) ?? `module ${row.id}`;
      own.set(file, (own.get(file) ?? 0) + (row.end - row.start - children) / results.length);
      count += 1 / results.length;
      if (row.depth === 0) {
        firstStart = Math.min(firstStart, row.start);
        lastEnd = Math.max(lastEnd, row.end);
      }
    });
  }
  const rows = [...own].sort((a, b) => b[1] - a[1]);
  const total = rows.reduce((n, [, ms]) => n + ms, 0);
  console.log(`\nModules evaluated after the page's script: ${Math.round(count)}, ${total.toFixed(0)} ms own time (mean of ${results.length})`);
  for (const [file, ms] of rows.slice(0, TOP * 3)) console.log(`  ${file.padEnd(80)} ${ms.toFixed(1).padStart(7)} ms`);
  // By folder / package.
  const byGroup = new Map();
  for (const [file, ms] of own) {
    const g = file.startsWith('@') ? file.split('/').slice(0, 2).join('/') : file.split('/')[0];
    byGroup.set(g, (byGroup.get(g) ?? 0) + ms);
  }
  console.log('\n  by package or app folder:');
  for (const [g, ms] of [...byGroup].sort((a, b) => b[1] - a[1]).slice(0, TOP * 2)) console.log(`  ${g.padEnd(50)} ${ms.toFixed(1).padStart(7)} ms`);
}
console.log('');

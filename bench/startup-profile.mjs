// Where the app's start-up time goes: a CPU profile of one start in Chromium (navigation to the
// login screen's e-mail field), its samples summed by package through the export's source maps.
// Export with source maps first:
//   CI=1 npx expo export --platform web --source-maps --output-dir /tmp/web-sm
//   node bench/startup-profile.mjs /tmp/web-sm [--top 20]
import { existsSync } from 'node:fs';
import { basename } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, listFiles, serveStatic } from './shared.mjs';
import { groupOf, readRuns, sourceAt } from './sourcemap.mjs';

const dir = process.argv[2];
if (!dir) throw new Error('usage: node bench/startup-profile.mjs <export dir with source maps> [--top N]');
const argTop = process.argv.indexOf('--top');
const TOP = argTop > 0 ? Number(process.argv[argTop + 1]) : 20;

// Scripts copied from public/ come without a source map.
const maps = new Map(listFiles(dir, '.js').filter((js) => existsSync(`${js}.map`)).map((js) => [basename(js), readRuns(`${js}.map`)]));
const server = await serveStatic(dir);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
let profile;
let seenAt = 0;
try {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(server.url, { waitUntil: 'commit' });
  await page.waitForSelector('[data-testid="login-email"]', { timeout: 30_000 });
  seenAt = await page.evaluate(() => performance.now());
  ({ profile } = await cdp.send('Profiler.stop'));
  await context.close();
} finally {
  await browser.close();
  await server.close();
}

// Self time per node, then per group: the bundle's own code by package, the rest by kind.
const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
const selfMs = new Map();
for (let i = 0; i < profile.samples.length; i += 1) {
  const id = profile.samples[i];
  selfMs.set(id, (selfMs.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
}
const groups = new Map();
for (const [id, ms] of selfMs) {
  const { callFrame } = nodes.get(id);
  const runs = maps.get(basename(new URL(callFrame.url || 'x:/', 'http://x').pathname));
  let name = callFrame.functionName ? `(${callFrame.functionName})` : '(engine)';
  if (runs) {
    const source = sourceAt(runs, callFrame.lineNumber, callFrame.columnNumber);
    name = source === null ? '(bundle, unmapped)' : groupOf(runs.sources[source] ?? '');
  } else if (callFrame.url) {
    name = '(other script)';
  }
  groups.set(name, (groups.get(name) ?? 0) + ms);
}
const rows = [...groups.entries()].sort((a, b) => b[1] - a[1]);
const total = rows.reduce((n, [, ms]) => n + ms, 0);
for (const [group, ms] of rows.slice(0, TOP)) console.log(JSON.stringify({ bench: 'startup-profile', group, selfMs: Number(ms.toFixed(1)) }));
console.log(`\nStart-up CPU profile (one start; login field seen at ${seenAt.toFixed(0)} ms; ${total.toFixed(0)} ms sampled)`);
for (const [group, ms] of rows.slice(0, TOP)) console.log(`  ${group.padEnd(44)} ${ms.toFixed(1).padStart(8)} ms`);
console.log('');

// Which modules the start evaluates, and how long each takes: a copy of an export (with source
// maps) whose Metro runtime notes when each module's factory starts and ends. Each module's own
// time leaves out the modules it requires while it runs; what it calls into (StyleSheet.create,
// a first compile or garbage collection that happens to fall inside it) counts as its own.
// Split at the end of the page's script (modules evaluated while it runs) and React's first commit
// (modules evaluated on first use while the first screen is drawn), mean of RUNS starts.
//   CI=1 npx expo export --platform web --source-maps --output-dir /tmp/web-sm
//   node bench/startup-modules.mjs /tmp/web-sm [--runs 5] [--top 30] [--selector CSS]
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, listFiles, serveStatic } from './shared.mjs';
import { FACTORY_CALL, moduleSources, readRuns, TIMED_CALL } from './sourcemap.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
};
const source = process.argv[2];
if (!source || source.startsWith('--')) throw new Error('usage: node bench/startup-modules.mjs <export dir with source maps> [--runs N] [--top N] [--selector CSS]');
const RUNS = Number(arg('--runs', 5));
const TOP = Number(arg('--top', 30));
const SELECTOR = arg('--selector', '[data-testid="login-email"]');


const dir = mkdtempSync(join(tmpdir(), 'startup-modules-'));
cpSync(source, dir, { recursive: true });
const sources = new Map();
let patched = 0;
for (const js of listFiles(dir, '.js').filter((file) => existsSync(`${file}.map`))) {
  const text = readFileSync(js, 'utf8');
  for (const [id, file] of moduleSources(readRuns(`${js}.map`), text)) sources.set(id, file);
  if (text.includes(FACTORY_CALL)) {
    writeFileSync(js, text.replace(FACTORY_CALL, TIMED_CALL));
    patched += 1;
  }
}
if (patched === 0) throw new Error(`Metro's module runtime not found in ${source} (its minified form changed?)`);

// Runs in the page before its scripts: the end of the script and React's first commit.
function watch() {
  let first = true;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), isDisabled: false, inject: () => 1, checkDCE() {},
    onScheduleFiberRoot() {}, onPostCommitFiberRoot() {}, onCommitFiberUnmount() {},
    onCommitFiberRoot() {
      if (first) window.__benchFirstCommit = performance.now();
      first = false;
    },
  };
  document.addEventListener('DOMContentLoaded', () => {
    window.__benchScriptDone = performance.now();
  });
}

const server = await serveStatic(dir);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const phases = { script: new Map(), render: new Map() };
const counts = { script: 0, render: 0 };
try {
  // One discarded warm-up start.
  for (let run = 0; run <= RUNS; run += 1) {
    const context = await browser.newContext({ locale: 'en-US' });
    const page = await context.newPage();
    await page.addInitScript(watch);
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.waitForSelector(SELECTOR, { timeout: 30_000 });
    const seen = await page.evaluate(() => ({ log: globalThis.__benchModules ?? [], scriptDone: window.__benchScriptDone, firstCommit: window.__benchFirstCommit ?? Infinity }));
    await context.close();
    if (run === 0) continue;
    const rows = seen.log.map(([id, start, end, depth]) => ({ id, start, end, depth }));
    rows.forEach((row, i) => {
      let children = 0;
      for (let j = i + 1; j < rows.length && rows[j].depth > row.depth; j += 1) if (rows[j].depth === row.depth + 1) children += rows[j].end - rows[j].start;
      const phase = row.start < seen.scriptDone ? 'script' : row.start < seen.firstCommit ? 'render' : null;
      if (!phase) return;
      counts[phase] += 1 / RUNS;
      const file = sources.get(row.id) ?? `module ${row.id}`;
      phases[phase].set(file, (phases[phase].get(file) ?? 0) + (row.end - row.start - children) / RUNS);
    });
  }
} finally {
  await browser.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}

for (const [phase, label] of [['script', "while the page's script runs"], ['render', 'on first use, before the first commit']]) {
  const rows = [...phases[phase]].sort((a, b) => b[1] - a[1]);
  const total = rows.reduce((n, [, ms]) => n + ms, 0);
  for (const [file, ms] of rows.slice(0, TOP)) console.log(JSON.stringify({ bench: 'startup-modules', phase, file, ms: Number(ms.toFixed(2)) }));
  console.log(`\nModules evaluated ${label}: ${Math.round(counts[phase])}, ${total.toFixed(1)} ms (own time, mean of ${RUNS})`);
  for (const [file, ms] of rows.slice(0, TOP)) console.log(`  ${file.padEnd(78)} ${ms.toFixed(2).padStart(7)} ms`);
}
console.log('');

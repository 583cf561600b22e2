// Lighthouse (mobile preset: a mid-range phone on a slow 4G line, simulated) against the login
// screen as the stand-in server serves it, and against the bare Expo app served by the same server
// code (the same compression and caching), side by side: performance, accessibility and best
// practices scores, first and largest contentful paint and total blocking time.
//
//   node bench/lighthouse.mjs [--runs 3] [--build] [--dist DIR] [--port-base N] [--block PATTERN]...
//
// --block keeps requests matching a pattern (Lighthouse's blockedUrlPatterns, say '*.ttf') from
// loading in both builds: what the login screen would score without them.
// The app's build has its server addresses compiled in, so the stand-in server is started on the
// ports the build was made for (read from the note beside the export; --port-base overrides).
// The bare app is served by a second stand-in server on free ports. Each run is a fresh Chromium.
// Target: performance >= 90 for the login screen (the script exits 1 when it is missed).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_ARGS, appDistArg, bareDist, buildBareApp, ensureAppBuild, findChromium, median } from './shared.mjs';

const argv = process.argv.slice(2);
const option = (name, fallback) => {
  const i = argv.indexOf(name);
  return i >= 0 && argv[i + 1] ? argv[i + 1] : fallback;
};
const runs = Math.max(1, Number(option('--runs', '3')));
const blocked = argv.flatMap((arg, i) => (arg === '--block' && argv[i + 1] ? [argv[i + 1]] : []));
const TARGET = 90;

/** The production port the export was made for: its settings note, else TAVRIX_PORT_BASE, else 4100. */
function portBaseOf(dir) {
  const given = option('--port-base', process.env.TAVRIX_PORT_BASE);
  if (given) return Number(given);
  const notes = join(dir, '.build-settings.json');
  if (existsSync(notes)) {
    const url = JSON.parse(readFileSync(notes, 'utf8')).settings?.EXPO_PUBLIC_PRODUCTION_URL;
    const port = url ? Number(new URL(url).port) : NaN;
    if (Number.isInteger(port) && port > 0) return port;
  }
  return 4100;
}

const chromeFlags = [
  '--headless',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ...CHROMIUM_ARGS,
];

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

/** KiB transferred for one kind of resource ("script", "font", …), from the resource summary. */
function transferOf(audits, kind) {
  const item = (audits['resource-summary']?.details?.items ?? []).find((i) => i.resourceType === kind);
  return item ? Number((item.transferSize / 1024).toFixed(1)) : null;
}

async function audit(url) {
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES, blockedUrlPatterns: blocked });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    if (process.env.LIGHTHOUSE_REPORT) writeFileSync(`${process.env.LIGHTHOUSE_REPORT}-${new URL(url).port}.json`, JSON.stringify(result.lhr));
    const score = (id) => (categories[id]?.score === null || categories[id]?.score === undefined ? null : Math.round(categories[id].score * 100));
    const ms = (id) => (typeof audits[id]?.numericValue === 'number' ? Math.round(audits[id].numericValue) : null);
    const failing = (id) =>
      (categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && audits[ref.id]?.score !== null && audits[ref.id]?.score < 1)
        .map((ref) => ref.id);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcpMs: ms('first-contentful-paint'),
      lcpMs: ms('largest-contentful-paint'),
      tbtMs: ms('total-blocking-time'),
      speedIndexMs: ms('speed-index'),
      transferKiB: typeof audits['total-byte-weight']?.numericValue === 'number' ? Number((audits['total-byte-weight'].numericValue / 1024).toFixed(1)) : null,
      scriptKiB: transferOf(audits, 'script'),
      fontKiB: transferOf(audits, 'font'),
      failingAccessibility: failing('accessibility'),
      failingBestPractices: failing('best-practices'),
    };
  } finally {
    await chrome.kill();
  }
}

const appDir = ensureAppBuild(argv.includes('--build'), appDistArg());
if (argv.includes('--build') || !existsSync(join(bareDist, 'index.html'))) buildBareApp();

const { startServer } = await tsImport('../server/start.ts', import.meta.url);
const base = portBaseOf(appDir);
let appServer;
try {
  appServer = await startServer({ webDir: appDir, quiet: true, basePort: base, hosts: ['127.0.0.1'] });
} catch (error) {
  if (error?.code === 'EADDRINUSE') throw new Error(`Ports ${base}-${base + 2} are taken: the bench needs its own stand-in server there`);
  throw error;
}
const bareServer = await startServer({ webDir: bareDist, quiet: true, ports: { production: 0, staging: 0, development: 0 }, hosts: ['127.0.0.1'] });

const targets = { app: `http://localhost:${appServer.ports.production}/`, bare: `http://localhost:${bareServer.ports.production}/` };
const results = { app: [], bare: [] };
try {
  for (let run = 1; run <= runs; run++) {
    // Interleaved, so that a busy moment of the machine falls on both.
    for (const name of ['app', 'bare']) {
      const figures = await audit(targets[name]);
      results[name].push(figures);
      process.stdout.write(`${JSON.stringify({ bench: 'lighthouse', build: name, run, ...figures })}\n`);
    }
  }
} finally {
  await appServer.close();
  await bareServer.close();
}

const FIELDS = [
  ['performance', 'performance'],
  ['accessibility', 'accessibility'],
  ['bestPractices', 'best practices'],
  ['fcpMs', 'FCP (ms)'],
  ['lcpMs', 'LCP (ms)'],
  ['tbtMs', 'TBT (ms)'],
  ['speedIndexMs', 'Speed Index (ms)'],
  ['transferKiB', 'transferred (KiB)'],
  ['scriptKiB', '  of it scripts'],
  ['fontKiB', '  of it fonts'],
];
const med = (name, field) => median(results[name].map((r) => r[field]).filter((v) => v !== null));
const summary = Object.fromEntries(['app', 'bare'].map((name) => [name, Object.fromEntries(FIELDS.map(([field]) => [field, med(name, field)]))]));
process.stdout.write(`${JSON.stringify({ bench: 'lighthouse', summary, runs, blocked })}\n`);
process.stdout.write(`\nLighthouse ${runs > 1 ? `(median of ${runs} runs)` : '(1 run)'}, mobile preset${blocked.length ? `, blocked: ${blocked.join(' ')}` : ''}\n`);
process.stdout.write(`${'measure'.padEnd(20)}${'login screen'.padStart(14)}${'bare app'.padStart(12)}\n`);
for (const [field, label] of FIELDS) {
  process.stdout.write(`${label.padEnd(20)}${String(summary.app[field]).padStart(14)}${String(summary.bare[field]).padStart(12)}\n`);
}
const lastApp = results.app.at(-1);
if (lastApp.failingAccessibility.length) process.stdout.write(`failing accessibility audits (app): ${lastApp.failingAccessibility.join(', ')}\n`);
if (lastApp.failingBestPractices.length) process.stdout.write(`failing best-practices audits (app): ${lastApp.failingBestPractices.join(', ')}\n`);
const met = summary.app.performance >= TARGET;
process.stdout.write(`\nperformance ${summary.app.performance} (target >= ${TARGET}): ${met ? 'met' : 'missed'}\n`);
process.exit(met ? 0 : 1);

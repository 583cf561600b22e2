// Runs every check of the project in turn and ends with one summary line:
// type checking, lint, unit and component tests (iOS, Android, web), the stand-in server's tests,
// the build scripts' tests, the web and native bundle exports, and the browser journeys in Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { portBaseSettings, writeBuildNotes } = require('./buildSettings.js');
const { writeManifest } = require('./webManifest.js');
const { writeServiceWorker } = require('./serviceWorker.js');

const env = { ...process.env, CI: '1', FORCE_COLOR: '0' };
// TAVRIX_PORT_BASE (default 4100) moves the web build and its journeys to other ports, so that two
// checkouts can run their journeys at once. Only the web export gets the matching settings.
const portBase = Number(process.env.TAVRIX_PORT_BASE || 4100);
const webEnv = portBase === 4100 ? env : { ...env, ...portBaseSettings(portBase) };
const out = '.test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const steps = [];

function run(name, cmd, args, count, runEnv = env) {
  const started = Date.now();
  process.stdout.write(`\n=== ${name}\n`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: runEnv });
  const secs = ((Date.now() - started) / 1000).toFixed(0);
  let counted = null;
  try {
    counted = count ? count() : null;
  } catch {
    counted = null;
  }
  const ok = r.status === 0;
  if (counted) {
    passed += counted.passed;
    failed += counted.failed;
  } else if (ok) {
    passed += 1;
  } else {
    failed += 1;
  }
  if (!ok && counted && counted.failed === 0) failed += 1; // the runner itself failed
  steps.push(`${ok ? 'ok  ' : 'FAIL'} ${name} (${secs}s)${counted ? `: ${counted.passed} passed, ${counted.failed} failed` : ''}`);
  return ok;
}

const findTests = (dir, re) => {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...findTests(p, re));
    else if (re.test(entry.name)) found.push(p);
  }
  return found;
};

/** Passed and failed counts of a node --test TAP report. */
function tapCounts(file) {
  const tap = readFileSync(file, 'utf8');
  const num = (k) => Number((tap.match(new RegExp(`^# ${k} (\\d+)`, 'm')) ?? [])[1] ?? 0);
  return { passed: num('pass'), failed: num('fail') + num('cancelled') };
}

run('type check', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('unit and component tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${out}/jest.json`], () => {
  const j = JSON.parse(readFileSync(`${out}/jest.json`, 'utf8'));
  return { passed: j.numPassedTests, failed: j.numFailedTests + j.numRuntimeErrorTestSuites };
});
const serverTests = findTests('server', /\.test\.ts$/);
if (serverTests.length) {
  run('server tests', 'node', ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-reporter-destination=stdout',
    '--test-reporter=tap', `--test-reporter-destination=${out}/server.tap`, ...serverTests], () => tapCounts(`${out}/server.tap`));
}
const scriptTests = findTests('scripts', /\.test\.mjs$/);
if (scriptTests.length) {
  run('build script tests', 'node', ['--test', '--test-reporter=spec', '--test-reporter-destination=stdout',
    '--test-reporter=tap', `--test-reporter-destination=${out}/scripts.tap`, ...scriptTests], () => tapCounts(`${out}/scripts.tap`));
}
const webBuilt = run('web bundle export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], null, webEnv);
// The note of the settings it was made with, so that `npm start` rebuilds only when they differ, and
// the web app manifest; after the pre-render, the service worker with the list of the export's files
// (as `npm run build:web` makes them).
if (webBuilt) {
  writeBuildNotes('dist', webEnv);
  writeManifest(join(process.cwd(), 'dist'));
}
const prerendered = webBuilt && run('login screen pre-rendered into the page', process.execPath, ['scripts/prerender.mjs', 'dist']);
if (prerendered) writeServiceWorker(join(process.cwd(), 'dist'));
run('native bundle export (iOS, Android)', 'npx', ['expo', 'export', '--platform', 'ios', '--platform', 'android', '--output-dir', 'dist-native']);
if (webBuilt && prerendered && findTests('e2e', /\.e2e\.ts$/).length) {
  run('browser journeys (Chromium)', 'npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts'], () => {
    const j = JSON.parse(readFileSync(`${out}/e2e.json`, 'utf8'));
    return { passed: j.stats.expected + j.stats.flaky, failed: j.stats.unexpected };
  });
}

process.stdout.write(`\n=== summary\n${steps.join('\n')}\n\n${passed} passed, ${failed} failed\n`);
process.exit(failed === 0 && steps.every((s) => s.startsWith('ok')) ? 0 : 1);

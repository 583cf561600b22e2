// Shared pieces of the speed benchmarks: the bare Expo web app they compare against, the web
// builds, a tiny static file server and the Chromium lookup.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
export const { CHROMIUM_ARGS, findChromium } = require('../scripts/chromium.js');
/** Serves one folder on a free port; unknown paths get index.html (single-page app). */
export const { serveStatic } = require('../scripts/staticServer.js');

export const benchDir = dirname(fileURLToPath(import.meta.url));
export const repoDir = resolve(benchDir, '..');
export const appDist = join(repoDir, 'dist');
export const bareDir = join(benchDir, 'bare-app');
export const bareDist = join(bareDir, 'dist');
export const BARE_TEXT = 'Bare Expo app';

const bareFiles = {
  'package.json': JSON.stringify({ name: 'bare-app', private: true, main: 'index.ts' }, null, 2) + '\n',
  'app.json': JSON.stringify({ expo: { name: 'bare-app', slug: 'bare-app', web: { bundler: 'metro', output: 'single' } } }, null, 2) + '\n',
  'index.ts': "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.tsx': [
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    '    <View style={styles.page}>',
    `      <Text testID="bare-text">${BARE_TEXT}</Text>`,
    '    </View>',
    '  );',
    '}',
    '',
    "const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });",
    '',
  ].join('\n'),
};

function exportWeb(cwd, outDir, label) {
  process.stderr.write(`building ${label} web bundle...\n`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`expo export of ${label} failed (exit ${r.status})`);
}

/** Writes the bare app (a View and a Text) and exports it with the same expo toolchain. */
export function buildBareApp() {
  mkdirSync(bareDir, { recursive: true });
  for (const [name, text] of Object.entries(bareFiles)) writeFileSync(join(bareDir, name), text);
  exportWeb(bareDir, 'dist', 'bare app');
  return bareDist;
}

/** `--dist DIR` picks another export of the app than dist/ (to compare builds side by side). */
export function appDistArg(argv = process.argv) {
  const i = argv.indexOf('--dist');
  return i > 0 && argv[i + 1] ? resolve(argv[i + 1]) : appDist;
}

/** The app's web build: the folder as it is, or a fresh export with --build (or when there is none). */
export function ensureAppBuild(rebuild, dir = appDistArg()) {
  if (rebuild || !existsSync(join(dir, 'index.html'))) exportWeb(repoDir, dir, 'app');
  return dir;
}

/** The scripts index.html loads itself (the first chunk); other .js files are loaded on demand. */
export function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(dir, decodeURI(m[1].split('?')[0])));
}

export function listFiles(dir, ext) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...listFiles(p, ext));
    else if (extname(entry.name) === ext) found.push(p);
  }
  return found;
}

export const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** The value after a flag on the command line (`--runs 7`), or undefined. */
export function flagValue(name, argv = process.argv.slice(2)) {
  const i = argv.indexOf(name);
  return i >= 0 && argv[i + 1] ? argv[i + 1] : undefined;
}

/** A drawn media card on the home tab (not a loading cover or the placeholder of a record that cannot be drawn). */
export const MEDIA_CARD = '[data-testid^="media-card-"]:not([data-testid^="media-card-loading-"]):not([data-testid="media-card-placeholder"])';

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

// Shared pieces of the speed benchmarks: the bare Expo web app they compare against, the web
// builds, a tiny static file server and the Chromium lookup.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { delimiter, dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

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

const types = {
  '.html': 'text/html; charset=utf-8', '.js': 'application/javascript', '.json': 'application/json',
  '.css': 'text/css', '.ico': 'image/x-icon', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf', '.otf': 'font/otf', '.woff': 'font/woff', '.woff2': 'font/woff2', '.svg': 'image/svg+xml',
};

/** Serves one folder on a free port; unknown paths get index.html (single-page app). */
export function serveStatic(root) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      done({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((c) => server.close(() => c())) });
    });
  });
}

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH ?? ''];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir) candidates.push(join(dir, 'chromium'), join(dir, 'chromium-browser'));
  }
  for (const c of candidates) {
    if (!c) continue;
    try {
      accessSync(c, constants.X_OK);
      return c;
    } catch {
      // try the next one
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu'];

export const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

// `npm start`: builds the web app when dist/ is missing, older than its sources or built with other
// settings, then starts the stand-in Tavrix server (three environments on ports 4100-4102) that
// serves it.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const { exportWeb, portBaseSettings, settingsMismatch } = createRequire(import.meta.url)('./buildSettings.js');
const { sourceFolders } = JSON.parse(readFileSync('package.json', 'utf8'));

const SOURCES = [...sourceFolders, 'assets', 'web', 'index.ts', 'app.config.ts', 'package.json'];
const webDir = process.env.STANDIN_WEB_DIR ?? 'dist';
// On another port base the app must call the server there; settings given explicitly still win.
const portBase = Number(process.env.STANDIN_PORT_BASE || 0);
const buildEnv = portBase ? { ...portBaseSettings(portBase), ...process.env } : process.env;

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry === '__tests__' || /\.test\.[jt]sx?$/.test(entry)) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

const index = join(webDir, 'index.html');
const builtAt = existsSync(index) ? statSync(index).mtimeMs : 0;
// Rebuilt when missing, older than its sources, or made with other EXPO_PUBLIC_* settings.
const mismatch = builtAt ? settingsMismatch(webDir, buildEnv) : null;
const why = !builtAt
  ? 'Building the web app…'
  : builtAt < Math.max(...SOURCES.map(newest))
    ? 'The web app is older than its sources: rebuilding…'
    : mismatch
      ? `The web app was built with other settings (${mismatch}): rebuilding…`
      : null;
if (why) {
  process.stdout.write(`${why}\n`);
  const build = exportWeb(webDir, buildEnv);
  if (build.status !== 0) {
    process.stderr.write('The web build failed; see above.\n');
    process.exit(build.status ?? 1);
  }
}

const port = process.env.STANDIN_PORT_PRODUCTION ?? (process.env.STANDIN_PORT_BASE || '4100');
// Node itself runs the server (through tsx's loader), so a signal to this script reaches it directly.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: ['inherit', 'pipe', 'inherit'], env: process.env });
let announced = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && String(chunk).includes('Demo sign-in')) {
    announced = true;
    process.stdout.write(`\nReady: open http://localhost:${port} and sign in with demo@tavrix.app / tavrix-demo (Ctrl-C stops).\n`);
  }
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));

// `npm start`: builds the web app when dist/ is missing or older than its sources, then starts the
// stand-in Tavrix server (three environments on ports 4100-4102) that serves it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const { sourceFolders } = JSON.parse(readFileSync('package.json', 'utf8'));

const SOURCES = [...sourceFolders, 'assets', 'index.ts', 'app.config.ts', 'package.json'];
const webDir = process.env.STANDIN_WEB_DIR ?? 'dist';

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
if (builtAt < Math.max(...SOURCES.map(newest))) {
  process.stdout.write(builtAt ? 'The web app is older than its sources: rebuilding…\n' : 'Building the web app…\n');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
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

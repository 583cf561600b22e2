// Debian's chromium, found through CHROMIUM_PATH or the PATH (Playwright's own browser downloads
// are not used on these machines). Shared by the build's pre-rendering and the benches.
const fs = require('fs');
const os = require('os');
const path = require('path');

/** The browser's path, or null when the machine has none. */
function chromiumPath(env = process.env) {
  const candidates = [env.CHROMIUM_PATH ?? ''];
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir) candidates.push(path.join(dir, 'chromium'), path.join(dir, 'chromium-browser'));
  }
  for (const candidate of candidates) {
    if (!candidate) continue;
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // try the next one
    }
  }
  return null;
}

function findChromium(env = process.env) {
  const found = chromiumPath(env);
  if (!found) throw new Error("Chromium not found: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH");
  return found;
}

const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu'];

// Chromium keeps its singleton socket in a folder under TMPDIR, and a socket's path has room for
// about 107 bytes: under a long TMPDIR it dies at start ("Socket path too long"). It gets a short
// folder of its own under /tmp instead (the shell's TMPDIR only when /tmp cannot be written).
function shortTempDir() {
  for (const base of ['/tmp', os.tmpdir()]) {
    try {
      return fs.mkdtempSync(path.join(base, 'tvx-'));
    } catch {
      // try the next one
    }
  }
  throw new Error('no writable folder for the browser\'s temporary files');
}

/** Starts Chromium through Playwright's `chromium` with its temporary files in a short folder, removed when it closes. */
async function launchChromium(chromium, executablePath, env = process.env) {
  const temp = shortTempDir();
  const remove = () => fs.rmSync(temp, { recursive: true, force: true });
  try {
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, env: { ...env, TMPDIR: temp } });
    browser.on('disconnected', remove);
    return browser;
  } catch (error) {
    remove();
    throw error;
  }
}

module.exports = { CHROMIUM_ARGS, chromiumPath, findChromium, launchChromium, shortTempDir };

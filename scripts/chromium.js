// Debian's chromium, found through CHROMIUM_PATH or the PATH (Playwright's own browser downloads
// are not used on these machines). Shared by the build's pre-rendering and the benches.
const fs = require('fs');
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

module.exports = { CHROMIUM_ARGS, chromiumPath, findChromium };

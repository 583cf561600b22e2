// The export's scripts ask the browser to compile all of their functions as they load. V8 compiles
// a function the first time it is called, on the page's main thread: a signed-in start calls most
// of the app's code, and a first tap most of the event handling of React and the toolkit, each
// function compiled then and there (about a third of a first tap's time on a slow phone). A script
// whose first line is the comment below is compiled whole while it streams in, off the main thread
// (Chromium's explicit compile hints, from version 136; other browsers read a comment). The source
// maps get an empty first line, so they still point at the right places.
const fs = require('fs');
const path = require('path');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint at the top of every script of the web export in `dir` (once); gives the files changed. */
function addCompileHints(dir) {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(scripts)) return [];
  const changed = [];
  for (const name of fs.readdirSync(scripts).filter((file) => file.endsWith('.js')).sort()) {
    const file = path.join(scripts, name);
    const text = fs.readFileSync(file, 'utf8');
    if (text.startsWith(`${COMPILE_HINT}\n`)) continue;
    fs.writeFileSync(file, `${COMPILE_HINT}\n${text}`);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
    changed.push(name);
  }
  return changed;
}

module.exports = { COMPILE_HINT, addCompileHints };

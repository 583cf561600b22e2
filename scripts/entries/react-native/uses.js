// The names the app and the packages it depends on (their production dependencies, followed from
// package.json) read from `react-native` itself: named imports and re-exports, and the properties
// read off a `require('react-native')`. Used by __tests__/reactNativeEntry.test.ts to hold the
// bundle's entry for react-native (./index.js) to them.
const fs = require('fs');
const path = require('path');

// React Native itself is not scanned (its own files never read its index), but its dependencies are
// (@react-native/virtualized-lists reads it); react-native-web is the web's.
const SKIP = new Set(['react-native-web']);

function packageDir(name, from) {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (path.dirname(dir) === dir) return null;
  }
}

/** The folders of the root's production dependencies, and theirs, once each. */
function dependencyDirs(root) {
  const seen = new Set();
  const queue = [root];
  while (queue.length > 0) {
    const dir = queue.shift();
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    for (const name of Object.keys(manifest.dependencies ?? {})) {
      if (SKIP.has(name)) continue;
      const found = packageDir(name, dir);
      if (found && !seen.has(found)) {
        seen.add(found);
        queue.push(found);
      }
    }
  }
  return [...seen].filter((dir) => !dir.endsWith(`${path.sep}node_modules${path.sep}react-native`));
}

function codeFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) return ['node_modules', '__tests__', '__mocks__', 'android', 'ios'].includes(entry.name) ? [] : codeFiles(p);
    return /\.(js|jsx|mjs|cjs|ts|tsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [p] : [];
  });
}

const NAMED = /(?:^|\n)\s*(?:import|export)\s+(type\s+)?(?:[\w$]+\s*,\s*)?\{([^}]*)\}\s*from\s*['"]react-native['"]/g;
const WHOLE = /(?:^|\n)\s*import\s+(?:([\w$]+)|\*\s+as\s+([\w$]+))\s*(?:,\s*\{[^}]*\}\s*)?from\s*['"]react-native['"]/g;
const REQUIRED = /(?:var|let|const)\s+([\w$]+)\s*=\s*(?:_interopRequire\w*\()?require\(['"]react-native['"]\)/g;

/** The names one file's source reads from `react-native`. */
function namesIn(source) {
  const names = new Set();
  if (!/['"]react-native['"]/.test(source)) return names;
  for (const [, typeOnly, list] of source.matchAll(NAMED)) {
    if (typeOnly) continue;
    for (const part of list.split(',').map((text) => text.trim())) {
      if (part && !part.startsWith('type ')) names.add(part.split(/\s+as\s+/)[0]);
    }
  }
  const whole = [...source.matchAll(WHOLE)].map(([, name, star]) => name ?? star);
  whole.push(...[...source.matchAll(REQUIRED)].map(([, name]) => name));
  for (const name of whole) {
    for (const [, property] of source.matchAll(new RegExp(`(?<![\\w$.])${name.replace('$', '\\$')}(?:\\.default)?\\.([A-Za-z_$][\\w$]*)`, 'g'))) names.add(property);
    // `const { View, Text } = ReactNative`
    for (const [, list] of source.matchAll(new RegExp(`\\{([^}]*)\\}\\s*=\\s*${name.replace('$', '\\$')}\\b`, 'g'))) {
      for (const part of list.split(',').map((text) => text.trim())) if (part) names.add(part.split(/\s*:\s*/)[0]);
    }
  }
  // `require('react-native').View`
  for (const [, property] of source.matchAll(/require\(['"]react-native['"]\)\.([A-Za-z_$][\w$]*)/g)) names.add(property);
  // `const { View } = require('react-native')`
  for (const [, list] of source.matchAll(/\{([^}]*)\}\s*=\s*require\(['"]react-native['"]\)/g)) {
    for (const part of list.split(',').map((text) => text.trim())) if (part) names.add(part.split(/\s*:\s*/)[0]);
  }
  return names;
}

/** Every name the app's source folders and its dependencies read from `react-native`. */
function namesUsed(root, sourceFolders) {
  const names = new Set();
  const dirs = [...sourceFolders.map((folder) => path.join(root, folder)), ...dependencyDirs(root)];
  for (const dir of dirs) {
    if (!fs.existsSync(dir)) continue;
    for (const file of codeFiles(dir)) for (const name of namesIn(fs.readFileSync(file, 'utf8'))) names.add(name);
  }
  return names;
}

module.exports = { dependencyDirs, namesIn, namesUsed };

// The bundle's entry for `react-native` on the phones (see metro.config.js). React Native's index
// gives its public API as lazy getters, each requiring its module; the bundler follows every one
// of those requires, so each module of the API is in the bundle whether anything reads it or not
// (PushNotificationIOS, DrawerLayoutAndroid, ToastAndroid, PermissionsAndroid, VirtualizedList...).
// The entry keeps the getters of the names the app and its dependencies read (./uses.js, which
// scans their files for them), each as React Native's own index writes it, taken from that index
// when Metro starts; a name nothing reads is not there.
const fs = require('fs');
const path = require('path');

const { namesUsed } = require('./uses');

const GETTER = /\n {2}get (\w+)\(\)[^{]*\{([\s\S]*?)\n {2}\},/g;

/** The getters of React Native's index (its source), by name: `return require(…)…;` and any warning before it. */
function indexGetters(indexSource) {
  return new Map([...indexSource.matchAll(GETTER)].map(([, name, body]) => [name, body.replace(/require\('\.\//g, "require('react-native/")]));
}

/** The entry's source: the index's getters for `names` (the others left out). */
function entrySource(indexSource, names) {
  const getters = [...indexGetters(indexSource)].filter(([name]) => names.has(name));
  return [
    '// Written by scripts/entries/react-native/entry.js from React Native\'s index.',
    "'use strict';",
    "const warnOnce = require('react-native/Libraries/Utilities/warnOnce').default;",
    'module.exports = {',
    ...getters.map(([name, body]) => `  get ${name}() {${body}\n  },`),
    '};',
    '',
  ].join('\n');
}

/** Writes the entry for the app in `root` to `file` and gives its path. */
function writeEntry(root, sourceFolders, file) {
  const indexSource = fs.readFileSync(path.join(path.dirname(require.resolve('react-native/package.json', { paths: [root] })), 'index.js'), 'utf8');
  const source = entrySource(indexSource, namesUsed(root, sourceFolders));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== source) fs.writeFileSync(file, source);
  return file;
}

/** The entry for `moduleName` asked by the file `origin` on `platform`: only `react-native` on a phone, outside React Native itself. */
function usesEntry(origin, moduleName, platform) {
  if (moduleName !== 'react-native' || (platform !== 'ios' && platform !== 'android')) return false;
  return !origin.includes(`${path.sep}node_modules${path.sep}react-native${path.sep}`);
}

module.exports = { entrySource, indexGetters, usesEntry, writeEntry };

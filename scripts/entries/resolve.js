// Packages whose index loads much more than the app uses, with no tree-shaking in the bundle to
// drop the rest: each resolves, in the bundle only (see metro.config.js), to the app's own entry
// here, named after the package (@react-navigation/native.js), which re-exports what the app and
// the other packages use from the package's own module files. Those deep paths resolve to the
// installed files: react-native-fbsdk-next, react-native-google-cast and expo-notifications list no `exports`, and the
// module files of @react-navigation/native, /core and /elements (`lib/module/<file>.js`), which their
// `exports` leave out, are found here. Jest and the type checker see the packages whole;
// __tests__/packageEntries.test.ts names any import the entries lack.
const path = require('path');

const PACKAGES = ['react-native-fbsdk-next', 'react-native-google-cast', 'expo-notifications', '@react-navigation/native', '@react-navigation/core', '@react-navigation/elements'];
const ENTRIES = new Map(PACKAGES.map((name) => [name, path.join(__dirname, `${name}.js`)]));
const MODULE_FILE = /^(@react-navigation\/(?:native|core|elements))\/(lib\/module\/[\w-]+(?:\/[\w-]+)*\.js)$/;

/** The file the bundler loads for `moduleName`, or null when these rules do not cover it. */
function entryFile(moduleName) {
  const entry = ENTRIES.get(moduleName);
  if (entry) return entry;
  const match = MODULE_FILE.exec(moduleName);
  if (!match) return null;
  return path.join(path.dirname(require.resolve(`${match[1]}/package.json`)), match[2]);
}

// React Native's legacy renderer: the production bundles for the phones take the stand-in here
// (see that file) where the renderer's shim asks for it.
const LEGACY_RENDERER = path.join(__dirname, 'react-native', 'ReactNativeRenderer-prod.js');
const RENDERER_SHIM = path.join('react-native', 'Libraries', 'Renderer', 'shims', 'ReactNative.js');

/** The stand-in for the legacy renderer when `origin` (a file's path) asks for it on a phone, else null. */
function rendererFile(origin, moduleName, platform) {
  if (platform !== 'ios' && platform !== 'android') return null;
  if (moduleName !== '../implementations/ReactNativeRenderer-prod' || !origin.endsWith(RENDERER_SHIM)) return null;
  return LEGACY_RENDERER;
}

module.exports = { PACKAGE_ENTRIES: ENTRIES, entryFile, rendererFile };

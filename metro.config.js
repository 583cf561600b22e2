// Metro settings: Expo's defaults, plus a trim and lazy module evaluation for the exported web build.
//
// Icon glyph maps: every @expo/vector-icons set carries a JSON map of all its glyph names (the
// MaterialCommunityIcons one alone is 180 KB), and the web bundle ships each map whole. For
// `expo export` to the web, each map is cut down to the names that occur anywhere in the app's
// own source as a whole word. That keeps every name written out in the code (names chosen by a
// condition included); a name put together at run time must also appear whole somewhere in the
// source. The font files are not touched. Set TAVRIX_FULL_ICON_MAPS=1 to ship the maps whole.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { FileStore } = require('metro-cache');
const { buildSettingsKey } = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* settings are compiled into the code, so the transform cache is keyed on them, and
// it lives in this checkout (.expo/) rather than in a temporary folder that other checkouts share.
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey()}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

// The app's own source folders are listed once, in package.json.
const SOURCE_DIRS = require('./package.json').sourceFolders;
const GLYPH_MAP_DIR = `${path.sep}@expo${path.sep}vector-icons${path.sep}build${path.sep}vendor${path.sep}react-native-vector-icons${path.sep}glyphmaps${path.sep}`;
const OUT_DIR = path.join(__dirname, '.expo', 'icon-glyph-subsets');

function sourceFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(p);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) ? [p] : [];
  });
}

let words = null;
/** Every word of the app's source (letters, digits, '_' and '-'), read once per build. */
function sourceWords() {
  if (!words) {
    words = new Set();
    for (const dir of SOURCE_DIRS) {
      for (const file of sourceFiles(path.join(__dirname, dir))) {
        for (const word of fs.readFileSync(file, 'utf8').match(/[A-Za-z0-9][\w-]*/g) ?? []) words.add(word);
      }
    }
  }
  return words;
}

/**
 * Writes the trimmed copy of every glyph map. It runs when this file is loaded, before Metro
 * looks at the files, so the copies are known to it like any other source file.
 */
function writeGlyphSubsets() {
  const dir = path.dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'));
  const used = sourceWords();
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const name of fs.readdirSync(dir).filter((file) => file.endsWith('.json'))) {
    const full = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
    const kept = Object.fromEntries(Object.entries(full).filter(([glyph]) => used.has(glyph)));
    fs.writeFileSync(path.join(OUT_DIR, name), JSON.stringify(kept));
  }
}

/** The trimmed copy standing in for a glyph map, or null for any other file. */
function glyphSubset(filePath) {
  if (!filePath.includes(GLYPH_MAP_DIR) || !filePath.endsWith('.json')) return null;
  const copy = path.join(OUT_DIR, path.basename(filePath));
  return fs.existsSync(copy) ? copy : null;
}

const exporting = process.argv.includes('export') && process.env.TAVRIX_FULL_ICON_MAPS !== '1';
if (exporting) {
  writeGlyphSubsets();
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const result = upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
    if (platform !== 'web' || result.type !== 'sourceFile') return result;
    const subset = glyphSubset(result.filePath);
    return subset ? { type: 'sourceFile', filePath: subset } : result;
  };
}

// The exported web build evaluates each module when it is first used rather than all at start
// (as React Native's own builds do on the phones): the login screen draws without evaluating
// the code behind it, such as the shell's idle-time work.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = upstreamTransformOptions ? await upstreamTransformOptions(entryPoints, options, getDependenciesOf) : {};
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;

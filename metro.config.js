// Metro settings: Expo's defaults, plus a trim of the icon sets and fonts for every exported
// build, and lazy module evaluation for the exported web build.
//
// Icon glyph maps: every @expo/vector-icons set carries a JSON map of all its glyph names (the
// MaterialCommunityIcons one alone is 180 KB), and a bundle ships each map whole. For
// `expo export` (and `expo export:embed`, which the phones' release builds run), each map is cut
// down to the names that occur anywhere in the app's own source as a whole word. That keeps every
// name written out in the code (names chosen by a condition included); a name put together at
// run time must also appear whole somewhere in the source. Set TAVRIX_FULL_ICON_MAPS=1 to ship
// the maps whole.
//
// Font files are cut to what is drawn (scripts/subset-web-fonts.mjs): text faces keep the Latin
// scripts, icon fonts the glyphs the trimmed maps keep; the web gets WOFF2 copies, the phones
// TrueType ones. Whole, the faces the login screen uses cost about 470 KiB even compressed, and
// the phones' fonts came to 5 MB (MaterialCommunityIcons alone 1.3 MB).
//
// htmlparser2: the app uses its streaming `Parser` alone. The package's index also loads the DOM
// packages (domhandler, domutils, dom-serializer and a second copy of entities), so `htmlparser2`
// resolves to the parser's own file; import nothing else from it.
//
// TanStack Query: each of its four packages' index loads all of the package (useQueries, the
// suspense and prefetch hooks, HydrationBoundary, streamedQuery, the experimental persister...),
// and the bundle has no tree-shaking, so every export of the app (web and phones alike) resolves
// `@tanstack/query-core`, `@tanstack/react-query`, `@tanstack/query-persist-client-core` and
// `@tanstack/react-query-persist-client` to an entry of the app's own in scripts/tanstack/ (one per
// package, named after it; the rule is scripts/tanstack/resolve.js). Each re-exports the names the
// app uses from the package's own module files (`@tanstack/<package>/build/modern/<file>.js`, which
// resolve to the installed file: the packages' `exports` list no such path), so nothing of the
// packages is copied here. Jest and the type checker see the packages whole. A TanStack name the
// app starts importing gets its line in that package's entry (__tests__/tanstackEntries.test.ts
// names any one missing); the core's names reach the React packages through their entries'
// `export *`.
//
// The same for react-native-fbsdk-next and react-native-google-cast, whose index loads every module
// of the package (the sign-in needs three of fbsdk's sixteen), and for React Navigation's native,
// core and elements packages (static navigation, Link, the server container, the drawer's router,
// Button...): they resolve to the app's entries in scripts/entries/ (the rule is
// scripts/entries/resolve.js), which take the modules the app and the other packages use from
// the package's own files (__tests__/packageEntries.test.ts names a name missing there).
//
// React Native's legacy renderer (124 KB) never draws in the phones' builds, which run on the New
// Architecture: their production bundles take a stand-in that hands the few helpers React Native
// still reads from it to Fabric's renderer (scripts/entries/react-native/ReactNativeRenderer-prod.js).
// And `react-native` itself resolves there to an entry with only the part of its public API that the
// app and its dependencies read (scripts/entries/react-native/entry.js), written into .expo/ when
// this file is loaded.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { FileStore } = require('metro-cache');
const { buildSettingsKey } = require('./scripts/buildSettings');
const { usesEntry, writeEntry } = require('./scripts/entries/react-native/entry');
const { entryFile, rendererFile } = require('./scripts/entries/resolve');
const { tanstackFile } = require('./scripts/tanstack/resolve');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* settings are compiled into the code, so the transform cache is keyed on them, and
// it lives in this checkout (.expo/) rather than in a temporary folder that other checkouts share.
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey()}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];

// The app's own source folders are listed once, in package.json.
const SOURCE_DIRS = require('./package.json').sourceFolders;
const REACT_NATIVE_ENTRY = writeEntry(__dirname, SOURCE_DIRS, path.join(__dirname, '.expo', 'react-native-entry.js'));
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

// Under node_modules (as the icon fonts are), since the export names its asset folders after the
// source path and the server never serves a path with a dot folder such as .expo/.
const FONT_OUT_DIRS = {
  web: path.join(__dirname, 'node_modules', 'tavrix-web-fonts'),
  native: path.join(__dirname, 'node_modules', 'tavrix-native-fonts'),
};
const FONT_FORMATS = { web: { format: 'woff2', ext: '.woff2' }, native: { format: 'truetype', ext: '.ttf' } };
const ICON_FONT_DIR = path.dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));
const TEXT_FONT_PACKAGES = ['@expo-google-fonts/inter', '@expo-google-fonts/roboto'];

/** Every character the text faces keep: Latin with its extensions, punctuation, and the tables' own. */
function textCharacters() {
  const ranges = [[0x20, 0x7e], [0xa0, 0x24f], [0x2000, 0x206f], [0x20ac, 0x20ac], [0x2122, 0x2122], [0x2190, 0x2193]];
  let text = ranges.map(([from, to]) => String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i))).join('');
  for (const table of ['en', 'sv', 'fi']) text += fs.readFileSync(path.join(__dirname, 'i18n', `${table}.ts`), 'utf8');
  return [...new Set(text)].join('');
}

/** The font cuts to make for one target ("web" or "native"): input file, output file and what to keep. */
function fontJobs(target, iconMaps) {
  const used = sourceWords();
  const { format, ext } = FONT_FORMATS[target];
  const out = (file) => path.join(FONT_OUT_DIRS[target], file.replace(/\.ttf$/, ext));
  const jobs = [];
  const text = textCharacters();
  for (const pkg of TEXT_FONT_PACKAGES) {
    const root = path.dirname(require.resolve(`${pkg}/package.json`));
    for (const entry of fs.readdirSync(root, { withFileTypes: true })) {
      if (!entry.isDirectory()) continue;
      for (const file of fs.readdirSync(path.join(root, entry.name)).filter((name) => name.endsWith('.ttf'))) {
        // Only the faces the source imports (Inter_400Regular and the like).
        if (!used.has(path.basename(file, '.ttf'))) continue;
        jobs.push({ input: path.join(root, entry.name, file), output: out(file), format, text });
      }
    }
  }
  if (iconMaps) {
    for (const name of fs.readdirSync(OUT_DIR).filter((file) => file.endsWith('.json'))) {
      const input = path.join(ICON_FONT_DIR, name.replace(/\.json$/, '.ttf'));
      const codepoints = Object.values(JSON.parse(fs.readFileSync(path.join(OUT_DIR, name), 'utf8'))).filter(Number.isInteger);
      if (!fs.existsSync(input) || codepoints.length === 0) continue;
      jobs.push({ input, output: out(path.basename(input)), format, codepoints });
    }
  }
  return jobs;
}

/** Writes the cut copies for the targets and gives, per target, the map from a font file to its copy. */
function writeFontSubsets(targets, iconMaps) {
  const perTarget = Object.fromEntries(targets.map((target) => [target, fontJobs(target, iconMaps)]));
  const jobs = Object.values(perTarget).flat();
  fs.mkdirSync(path.join(__dirname, '.expo'), { recursive: true });
  const jobFile = path.join(__dirname, '.expo', 'font-subset-jobs.json');
  fs.writeFileSync(jobFile, JSON.stringify(jobs));
  const run = spawnSync(process.execPath, [path.join(__dirname, 'scripts', 'subset-web-fonts.mjs'), jobFile], { stdio: 'inherit' });
  if (run.status !== 0) throw new Error('Cutting the fonts down failed');
  return Object.fromEntries(Object.entries(perTarget).map(([target, list]) => [target, new Map(list.map((job) => [job.input, job.output]))]));
}

/** The platforms an export is made for (`--platform web --platform ios`); all of them when none is named. */
function exportTargets(argv) {
  const named = argv.flatMap((arg, i) => (arg === '--platform' || arg === '-p' ? [argv[i + 1]] : arg.startsWith('--platform=') ? [arg.slice(11)] : []));
  if (named.length === 0 || named.includes('all')) return ['web', 'native'];
  return [...new Set(named.map((platform) => (platform === 'web' ? 'web' : 'native')))];
}

const HTML_PARSER = path.join(path.dirname(require.resolve('htmlparser2')), 'Parser.js');
const upstream = config.resolver.resolveRequest;
const resolveUpstream = (context, moduleName, platform) =>
  upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'htmlparser2') return { type: 'sourceFile', filePath: HTML_PARSER };
  const tanstack = tanstackFile(moduleName);
  if (tanstack) return { type: 'sourceFile', filePath: tanstack };
  const entry = entryFile(moduleName);
  if (entry) return { type: 'sourceFile', filePath: entry };
  const renderer = rendererFile(context.originModulePath, moduleName, platform);
  if (renderer) return { type: 'sourceFile', filePath: renderer };
  if (usesEntry(context.originModulePath, moduleName, platform)) return { type: 'sourceFile', filePath: REACT_NATIVE_ENTRY };
  return resolveUpstream(context, moduleName, platform);
};

const exporting = process.argv.includes('export') || process.argv.includes('export:embed');
if (exporting) {
  const trimIcons = process.env.TAVRIX_FULL_ICON_MAPS !== '1';
  if (trimIcons) writeGlyphSubsets();
  const fontCopies = writeFontSubsets(exportTargets(process.argv), trimIcons);
  config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
  const resolveAlias = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const result = resolveAlias(context, moduleName, platform);
    const copies = fontCopies[platform === 'web' ? 'web' : 'native'];
    if (copies && result.type === 'assetFiles' && result.filePaths.length === 1 && copies.has(result.filePaths[0])) {
      return { type: 'assetFiles', filePaths: [copies.get(result.filePaths[0])] };
    }
    if (result.type !== 'sourceFile' || !trimIcons) return result;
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

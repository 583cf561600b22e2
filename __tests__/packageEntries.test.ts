// The bundle takes react-native-fbsdk-next, react-native-google-cast, expo-notifications and React Navigation's native
// and core packages through the app's own entries (scripts/entries/, see metro.config.js), while
// Jest and the type checker see the packages whole: a name missing from an entry would pass every
// other check and be undefined in the exports of the app. So these tests read the files the way
// the bundler links them: every name the app, React Navigation's packages or the entries import
// from one of these packages must be exported by its entry, and every name an entry takes from a
// module file must be exported there.
import fs from 'fs';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PACKAGE_ENTRIES, entryFile } = require('../scripts/entries/resolve') as {
  PACKAGE_ENTRIES: Map<string, string>;
  entryFile: (moduleName: string) => string | null;
};

const ROOT = path.join(__dirname, '..');
const NODE_MODULES = path.join(ROOT, 'node_modules');
const { sourceFolders } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { sourceFolders: string[] };

type Statement = { kind: 'import' | 'export'; names: string[] | '*'; from: string };

/** The value imports and exports with a source (`… from '…'`) of an ES module; type-only ones left out. */
function statements(source: string): Statement[] {
  const found: Statement[] = [];
  const pattern = /(?:^|\n)\s*(import|export)\s+(type\s+)?(\*(?:\s+as\s+\w+)?|\{[^}]*\}|\w+(?:\s*,\s*\{[^}]*\})?)\s*from\s*['"]([^'"]+)['"]/g;
  for (const [, kind, typeOnly, clause, from] of source.matchAll(pattern)) {
    if (typeOnly) continue;
    if (clause.startsWith('*')) {
      // `import * as X` reads every name; `export * as X` gives one.
      found.push({ kind: kind as Statement['kind'], names: kind === 'export' && clause.includes(' as ') ? [] : '*', from });
      continue;
    }
    const names: string[] = [];
    const [head] = clause.split('{');
    if (kind === 'import' && /\w/.test(head.replace(',', ''))) names.push('default');
    const braces = clause.match(/\{([^}]*)\}/)?.[1] ?? '';
    for (const part of braces.split(',').map((text) => text.trim())) {
      if (!part || part.startsWith('type ')) continue;
      const [used, as = used] = part.split(/\s+as\s+/);
      names.push(kind === 'import' ? used : `${used}>${as}`);
    }
    found.push({ kind: kind as Statement['kind'], names, from });
  }
  return found;
}

const SOURCE_EXTENSIONS = ['', '.ts', '.tsx', '.js'];

/** The file a deep import or relative path names, found the bundler's way (extension left out or given). */
function moduleFile(from: string, spec: string): string {
  const base = spec.startsWith('.') ? path.resolve(path.dirname(from), spec) : (entryFile(spec) ?? path.join(NODE_MODULES, spec));
  const file = SOURCE_EXTENSIONS.map((ext) => base + ext).find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile());
  if (!file) throw new Error(`${path.relative(ROOT, from)}: ${spec} is no file`);
  return file;
}

const exportsOf = new Map<string, Set<string>>();
/** The names a module file exports (declarations, lists and `export … from`, followed). */
function exported(file: string): Set<string> {
  const known = exportsOf.get(file);
  if (known) return known;
  const names = new Set<string>();
  exportsOf.set(file, names);
  const source = fs.readFileSync(file, 'utf8');
  for (const [, name] of source.matchAll(/(?:^|\n)\s*export\s+(?:declare\s+)?(?:async\s+)?(?:const|let|var|function\*?|class|enum)\s+(\w+)/g)) names.add(name);
  if (/(?:^|\n)\s*export\s+default\b/.test(source)) names.add('default');
  for (const [, list] of source.matchAll(/(?:^|\n)\s*export\s+\{([^}]*)\}\s*(?!\s*from)[;\n]/g)) {
    for (const part of list.split(',').map((text) => text.trim())) if (part && !part.startsWith('type ')) names.add(part.split(/\s+as\s+/).pop() as string);
  }
  for (const statement of statements(source)) {
    if (statement.kind !== 'export') continue;
    if (statement.names === '*') {
      for (const name of exported(target(file, statement.from))) if (name !== 'default') names.add(name);
      continue;
    }
    for (const pair of statement.names) names.add(pair.split('>')[1]);
  }
  return names;
}

/** Where the bundler takes `spec` from when `from` names it: an entry, a module file or a package's own entry file. */
function target(from: string, spec: string): string {
  const entry = PACKAGE_ENTRIES.get(spec);
  if (entry) return entry;
  if (spec.startsWith('.') || /\/(lib|src|build)\//.test(spec)) return moduleFile(from, spec);
  // Any other package (the routers): its own module entry.
  const root = path.join(NODE_MODULES, spec);
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { module?: string; exports?: { '.'?: { default?: string } } };
  return path.join(root, manifest.exports?.['.']?.default ?? manifest.module ?? 'index.js');
}

/** Names imported (or passed on) by these files, from the packages with entries or from the entries' module files, that the bundle would not find. */
function unresolved(files: [string, string][]): string[] {
  const missing: string[] = [];
  for (const [file, source] of files) {
    for (const statement of statements(source)) {
      const fromEntry = PACKAGE_ENTRIES.has(statement.from);
      const fromEntryFile = file.startsWith(path.join(ROOT, 'scripts', 'entries'));
      if (!fromEntry && !fromEntryFile) continue;
      const where = `${statement.from}, in ${path.relative(ROOT, file)}`;
      if (statement.names === '*') {
        if (statement.kind === 'import') missing.push(`* (${where}: name the imports, so that the entry can be checked)`);
        else if (fromEntryFile) exported(target(file, statement.from));
        continue;
      }
      let available: Set<string>;
      try {
        available = exported(target(file, statement.from));
      } catch (error) {
        missing.push(`${(error as Error).message}`);
        continue;
      }
      for (const name of statement.names) {
        const used = name.split('>')[0];
        if (!available.has(used)) missing.push(`${used} (${where})`);
      }
    }
  }
  return missing;
}

function sourceFiles(dir: string, pattern = /\.(ts|tsx|js|jsx)$/): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === '__tests__' ? [] : sourceFiles(p, pattern);
    return pattern.test(entry.name) && !entry.name.endsWith('.d.ts') ? [p] : [];
  });
}

const read = (files: string[]): [string, string][] => files.map((file) => [file, fs.readFileSync(file, 'utf8')]);

describe("the bundle's package entries", () => {
  it.each([
    ['react-native-fbsdk-next', path.join('scripts', 'entries', 'react-native-fbsdk-next.js')],
    ['react-native-google-cast', path.join('scripts', 'entries', 'react-native-google-cast.js')],
    ['expo-notifications', path.join('scripts', 'entries', 'expo-notifications.js')],
    ['expo-notifications/build/NotificationsEmitter', null],
    ['@react-navigation/native', path.join('scripts', 'entries', '@react-navigation', 'native.js')],
    ['@react-navigation/core', path.join('scripts', 'entries', '@react-navigation', 'core.js')],
    ['@react-navigation/elements', path.join('scripts', 'entries', '@react-navigation', 'elements.js')],
    ['@react-navigation/native/lib/module/useLocale.js', path.join('node_modules', '@react-navigation', 'native', 'lib', 'module', 'useLocale.js')],
    ['@react-navigation/core/lib/module/theming/useTheme.js', path.join('node_modules', '@react-navigation', 'core', 'lib', 'module', 'theming', 'useTheme.js')],
    ['@react-navigation/core/lib/module/../../src/index.tsx', null],
    ['@react-navigation/routers', null],
    ['@react-navigation/bottom-tabs', null],
    ['react-native-fbsdk-next/src/FBLoginManager', null],
  ])('%s is taken from %s', (spec, expected) => {
    const file = entryFile(spec);
    expect(file === null ? null : path.relative(ROOT, file)).toBe(expected);
  });

  it('export every name the app imports from the packages', () => {
    const files = sourceFolders.flatMap((folder) => sourceFiles(path.join(ROOT, folder)));
    expect(files).toContain(path.join(ROOT, 'platform', 'facebook-auth', 'index.native.ts'));
    expect(unresolved(read(files))).toEqual([]);
  });

  it("export every name React Navigation's packages import from one another, and find every name they take", () => {
    const files = [
      ...sourceFiles(path.join(NODE_MODULES, '@react-navigation'), /\.js$/).filter((file) => file.includes(`${path.sep}lib${path.sep}module${path.sep}`)),
      ...sourceFiles(path.join(ROOT, 'scripts', 'entries'), /\.js$/).filter((file) => !file.endsWith('resolve.js')),
    ];
    expect(files).toContain(path.join(NODE_MODULES, '@react-navigation', 'bottom-tabs', 'lib', 'module', 'views', 'BottomTabBar.js'));
    expect(unresolved(read(files))).toEqual([]);
    // The entries give fewer names than the packages' indexes.
    const entryNames = exported(PACKAGE_ENTRIES.get('@react-navigation/native') as string);
    expect([...entryNames]).toEqual(expect.arrayContaining(['NavigationContainer', 'useNavigation', 'StackActions', 'CommonActions']));
    expect([...entryNames]).not.toContain('createStaticNavigation');
    expect([...entryNames]).not.toContain('useFocusEffect');
  });

  it('name a value an entry lacks, a module file that is not there, and let types through', () => {
    const file = path.join(ROOT, 'platform', 'example.ts');
    const entry = path.join(ROOT, 'scripts', 'entries', 'example.js');
    const relative = (p: string) => path.relative(ROOT, p);
    expect(unresolved([
      [file, [
        "import { LoginManager, ShareDialog, type AccessToken } from 'react-native-fbsdk-next';",
        "import type { Profile } from 'react-native-fbsdk-next';",
        "import GoogleCast, { useCastSession as useSession } from 'react-native-google-cast';",
        "import * as Navigation from '@react-navigation/native';",
        "import { useFocusEffect } from '@react-navigation/core';",
      ].join('\n')],
      [entry, [
        "export { default as Settings } from 'react-native-fbsdk-next/src/FBSettings';",
        "export { default as Nothing } from 'react-native-fbsdk-next/src/FBNothing';",
        "export { notThere } from '@react-navigation/native/lib/module/useLocale.js';",
      ].join('\n')],
    ])).toEqual([
      `ShareDialog (react-native-fbsdk-next, in ${relative(file)})`,
      `useCastSession (react-native-google-cast, in ${relative(file)})`,
      `* (@react-navigation/native, in ${relative(file)}: name the imports, so that the entry can be checked)`,
      `useFocusEffect (@react-navigation/core, in ${relative(file)})`,
      `${relative(entry)}: react-native-fbsdk-next/src/FBNothing is no file`,
      `notThere (@react-navigation/native/lib/module/useLocale.js, in ${relative(entry)})`,
    ]);
  });
});

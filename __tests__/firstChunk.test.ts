// What the web's first chunk (the script index.html loads, all the login screen needs) is made of:
// the modules reached from index.ts through static imports, with the web's file variants, up to
// the dynamic imports where the signed-in app's chunk begins. A new package or screen there makes
// every visit to the login screen slower, so it is a decision to make here, not by accident.
import fs from 'fs';
import path from 'path';

const ROOT = path.join(__dirname, '..');
const EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'];

// Every package the first chunk may carry. React Navigation, the store's React bindings' users,
// the screens' helpers (entities, htmlparser2) and the like belong to the signed-in chunk.
const FIRST_CHUNK_PACKAGES = [
  '@expo-google-fonts/inter',
  '@expo-google-fonts/roboto',
  '@expo/vector-icons',
  '@noble/hashes',
  'expo',
  'expo-asset',
  'expo-constants',
  'react',
  'react-dom',
  'react-native',
  'react-redux',
  'redux',
];

function resolveFile(from: string, spec: string): string {
  const base = path.resolve(path.dirname(from), spec);
  const candidates = [base, ...EXTENSIONS.map((ext) => base + ext), ...EXTENSIONS.map((ext) => path.join(base, `index${ext}`))];
  const found = candidates.find((file) => fs.existsSync(file) && fs.statSync(file).isFile());
  if (!found) throw new Error(`${path.relative(ROOT, from)}: cannot resolve ${spec}`);
  return found;
}

const packageName = (spec: string) => spec.split('/').slice(0, spec.startsWith('@') ? 2 : 1).join('/');

/** Static imports and requires of a source file; type-only imports and dynamic import() are left out. */
function staticImports(source: string): string[] {
  const specs: string[] = [];
  const pattern =
    /(?:^|\n)\s*(?:import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s+['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const match of source.matchAll(pattern)) {
    const [, typeOnly, clause, fromSpec, bareSpec, requireSpec] = match;
    if (typeOnly) continue;
    const names = clause?.trim().match(/^\{([^}]*)\}$/)?.[1].split(',').map((name) => name.trim()).filter(Boolean);
    if (names && names.length > 0 && names.every((name) => name.startsWith('type '))) continue;
    specs.push(fromSpec ?? bareSpec ?? requireSpec);
  }
  return specs;
}

/** The app's files and the packages reached from `entry`. */
function reachedFrom(entry: string): { files: string[]; packages: string[] } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    if (!/\.(tsx?|js)$/.test(file)) return;
    for (const spec of staticImports(fs.readFileSync(file, 'utf8'))) {
      if (spec.startsWith('.')) visit(resolveFile(file, spec));
      else packages.add(packageName(spec));
    }
  };
  visit(path.join(ROOT, entry));
  return { files: [...files].map((file) => path.relative(ROOT, file)).sort(), packages: [...packages].sort() };
}

describe("the web's first chunk", () => {
  const firstChunk = reachedFrom('index.ts');

  it('carries only the packages the login screen needs', () => {
    expect(firstChunk.packages.filter((name) => !FIRST_CHUNK_PACKAGES.includes(name))).toEqual([]);
  });

  it('carries the sign-in screens and no other screen', () => {
    const screens = firstChunk.files.filter((file) => file.startsWith(`screens${path.sep}`));
    expect(screens).toContain(path.join('screens', 'auth', 'LoginScreen.tsx'));
    expect(screens.filter((file) => !file.startsWith(path.join('screens', 'auth') + path.sep))).toEqual([]);
  });

  it("carries the texts the first chunk's code shows and none of the signed-in app's", () => {
    const code = firstChunk.files.filter((file) => /\.tsx?$/.test(file) && !file.startsWith(`i18n${path.sep}`));
    const sources = code.map((file) => fs.readFileSync(path.join(ROOT, file), 'utf8'));
    // Every text is asked for by its key written out, so that the keys can be read here.
    expect(sources.flatMap((source) => source.match(/\bt\((?!\s*'[^']+'\s*\))[^)]*\)/g) ?? [])).toEqual([]);
    const shown = new Set(sources.flatMap((source) => [...source.matchAll(/\bt\(\s*'([^']+)'\s*\)/g)].map((match) => match[1])));
    const tables = firstChunk.files
      .filter((file) => file.startsWith(`i18n${path.sep}`))
      .map((file) => (jest.requireActual(path.join(ROOT, file)) as { default?: unknown }).default)
      .filter((table): table is Record<string, string> =>
        typeof table === 'object' && table !== null && Object.values(table).every((text) => typeof text === 'string'));
    expect(tables.map((table) => Object.keys(table).length)).toEqual([shown.size, shown.size, shown.size]);
    for (const table of tables) expect(Object.keys(table).sort()).toEqual([...shown].sort());
  });

  it('ends where the signed-in app is loaded on demand', () => {
    expect(firstChunk.files).toContain(path.join('app', 'navigators', 'LoadedAppNavigator.web.tsx'));
    expect(firstChunk.files).not.toContain(path.join('app', 'navigators', 'AppContainer.tsx'));
    // The same walk from the signed-in app's container does reach the navigators and the screens.
    const signedIn = reachedFrom(path.join('app', 'navigators', 'AppContainer.tsx'));
    expect(signedIn.packages).toEqual(expect.arrayContaining(['@react-navigation/native', '@react-navigation/bottom-tabs']));
    expect(signedIn.files).toContain(path.join('screens', 'home', 'HomeScreen.tsx'));
  });
});

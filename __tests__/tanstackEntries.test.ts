// The bundle takes TanStack Query through the app's own entries (scripts/tanstack/, see
// metro.config.js), while Jest and the type checker see the packages whole: a name missing from
// an entry would pass every check here and be undefined in each export of the app. So these tests
// link the entries the way the bundler does, reading the files: every name the app imports from a
// TanStack package, and every name the module files reached import from one another's packages,
// must be exported where the bundler takes that package from.
import fs from 'fs';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { TANSTACK_ENTRIES, tanstackFile } = require('../scripts/tanstack/resolve') as {
  TANSTACK_ENTRIES: Map<string, string>;
  tanstackFile: (moduleName: string) => string | null;
};

const ROOT = path.join(__dirname, '..');
const { sourceFolders } = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { sourceFolders: string[] };

type Statement = { kind: 'import' | 'export'; names: { used: string; as: string }[] | '*'; from: string | null };

/** The value imports and exports of an ES module (type-only ones left out). */
function statements(source: string): Statement[] {
  const found: Statement[] = [];
  const pattern = /(?:^|\n)\s*(import|export)\s+(type\s+)?(\*(?:\s+as\s+\w+)?|\{[^}]*\}|\w+(?:\s*,\s*\{[^}]*\})?)\s*(?:from\s*['"]([^'"]+)['"])?/g;
  for (const [, kind, typeOnly, clause, from] of source.matchAll(pattern)) {
    if (typeOnly) continue;
    if (clause.startsWith('*')) {
      found.push({ kind: kind as Statement['kind'], names: '*', from: from ?? null });
      continue;
    }
    const braces = clause.match(/\{([^}]*)\}/)?.[1] ?? '';
    const names = braces.split(',').map((part) => part.trim()).filter((part) => part && !part.startsWith('type '))
      .map((part) => {
        const [used, as = used] = part.split(/\s+as\s+/);
        return { used, as };
      });
    found.push({ kind: kind as Statement['kind'], names, from: from ?? null });
  }
  return found;
}

const isTanstack = (spec: string) => spec.startsWith('@tanstack/');

/** Where the bundler takes `spec` from when `from` imports it; null for a package other than TanStack's. */
function target(from: string, spec: string): string | null {
  if (spec.startsWith('.')) return path.resolve(path.dirname(from), spec);
  if (!isTanstack(spec)) return null;
  const file = tanstackFile(spec);
  if (!file) throw new Error(`${path.relative(ROOT, from)}: the bundler has no rule for ${spec}`);
  return file;
}

const exportsOf = new Map<string, Set<string>>();
/** The names a module file or entry exports, following its `export … from` the bundler's way. */
function exported(file: string): Set<string> {
  const known = exportsOf.get(file);
  if (known) return known;
  if (!fs.existsSync(file)) throw new Error(`${file} does not exist`);
  const names = new Set<string>();
  exportsOf.set(file, names);
  for (const statement of statements(fs.readFileSync(file, 'utf8'))) {
    if (statement.kind !== 'export') continue;
    const from = statement.from === null ? null : target(file, statement.from);
    if (statement.names === '*') {
      if (from) for (const name of exported(from)) names.add(name);
      continue;
    }
    for (const { as } of statement.names) names.add(as);
  }
  return names;
}

/** Every file the entries reach, and the names imported (or re-exported) there that their source does not export. */
function linkEntries(): { reached: string[]; missing: string[] } {
  const missing: string[] = [];
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const statement of statements(fs.readFileSync(file, 'utf8'))) {
      if (statement.from === null) continue;
      const from = target(file, statement.from);
      if (!from) continue;
      if (statement.names !== '*') {
        const available = exported(from);
        for (const { used } of statement.names) {
          if (!available.has(used)) missing.push(`${used} (${statement.from}, in ${path.relative(ROOT, file)})`);
        }
      }
      visit(from);
    }
  };
  for (const entry of TANSTACK_ENTRIES.values()) visit(entry);
  return { reached: [...seen].map((file) => path.relative(ROOT, file)), missing };
}

function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(p);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) ? [p] : [];
  });
}

/** The names the app's source files (path and text) import from TanStack's packages that the bundler's entries lack. */
function unresolvedFromApp(files: [string, string][]): string[] {
  const missing: string[] = [];
  for (const [file, source] of files) {
    for (const statement of statements(source)) {
      if (statement.from === null || !isTanstack(statement.from)) continue;
      const where = `${statement.from}, in ${path.relative(ROOT, file)}`;
      if (statement.names === '*') {
        missing.push(`* (${where}: name the imports, so that the entry can be checked)`);
        continue;
      }
      const available = exported(target(file, statement.from) as string);
      for (const { used } of statement.names) if (!available.has(used)) missing.push(`${used} (${where})`);
    }
  }
  return missing;
}

describe("the bundle's TanStack Query entries", () => {
  it.each([
    ['@tanstack/react-query', path.join('scripts', 'tanstack', 'react-query.js')],
    ['@tanstack/query-core', path.join('scripts', 'tanstack', 'query-core.js')],
    ['@tanstack/react-query-persist-client', path.join('scripts', 'tanstack', 'react-query-persist-client.js')],
    ['@tanstack/query-persist-client-core', path.join('scripts', 'tanstack', 'query-persist-client-core.js')],
    ['@tanstack/query-core/build/modern/queryObserver.js', path.join('node_modules', '@tanstack', 'query-core', 'build', 'modern', 'queryObserver.js')],
    ['@tanstack/query-core/build/legacy/queryObserver.js', null],
    ['@tanstack/query-core/build/modern/../../src/index.ts', null],
    ['@tanstack/react-query-devtools', null],
    ['react-query', null],
  ])('%s is taken from %s', (spec, expected) => {
    const file = tanstackFile(spec);
    expect(file === null ? null : path.relative(ROOT, file)).toBe(expected);
  });

  it('export every name the app imports from the packages', () => {
    const files = sourceFolders.flatMap((folder) => sourceFiles(path.join(ROOT, folder)));
    expect(files).toContain(path.join(ROOT, 'api', 'query', 'useApiRead.ts'));
    expect(unresolvedFromApp(files.map((file) => [file, fs.readFileSync(file, 'utf8')]))).toEqual([]);
  });

  it('export every name the module files they reach import from the other packages', () => {
    const { reached, missing } = linkEntries();
    expect(missing).toEqual([]);
    // The walk follows the packages' own relative imports too: useQuery's base hook and the
    // persisting provider take names from the core and the persisting core.
    const modern = (pkg: string, file: string) => path.join('node_modules', '@tanstack', pkg, 'build', 'modern', file);
    expect(reached).toEqual(expect.arrayContaining([
      modern('react-query', 'useBaseQuery.js'),
      modern('react-query-persist-client', 'PersistQueryClientProvider.js'),
      modern('query-persist-client-core', 'persist.js'),
      modern('query-core', 'queryClient.js'),
    ]));
    // and no further than what is used.
    expect(reached).not.toContain(modern('query-core', 'queriesObserver.js'));
    expect(reached).not.toContain(modern('query-core', 'index.js'));
  });

  it('name a value the entry lacks, and let types through', () => {
    const file = path.join(ROOT, 'api', 'query', 'example.ts');
    const source = [
      "import { useQueries, useQuery, type QueryKey } from '@tanstack/react-query';",
      "import type { UseQueryResult } from '@tanstack/react-query';",
      "import { persistQueryClientSave as save } from '@tanstack/react-query-persist-client';",
    ].join('\n');
    expect(unresolvedFromApp([[file, source]])).toEqual([
      `useQueries (@tanstack/react-query, in ${path.join('api', 'query', 'example.ts')})`,
      `persistQueryClientSave (@tanstack/react-query-persist-client, in ${path.join('api', 'query', 'example.ts')})`,
    ]);
  });
});

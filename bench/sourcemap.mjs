// Just enough source-map reading for the bundle benches: which source file (and so which package)
// produced a given piece of generated code.
import { readFileSync } from 'node:fs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one mappings segment into its numbers (base64 VLQ). */
export function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = B64_VALUE.get(c);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The group a source file counts under: its package, or the app's top folder. */
export function groupOf(source) {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const parts = source.replace(/^(\.\.\/)+|^\/+/, '').split('/');
  return parts.length > 1 ? `app:${parts[0]}/` : `app:${parts[0]}`;
}

/**
 * Packages bundled more than once: for each package name, the distinct install folders
 * (node_modules/entities, node_modules/htmlparser2/node_modules/entities, ...) the bundles' source
 * maps name. Only names found in two or more folders are returned.
 */
export function packageCopies(mapFiles) {
  const folders = new Map();
  for (const file of mapFiles) {
    for (const source of JSON.parse(readFileSync(file, 'utf8')).sources ?? []) {
      const nm = source.lastIndexOf('node_modules/');
      if (nm < 0) continue;
      const name = groupOf(source);
      const path = source.slice(0, nm + 'node_modules/'.length + name.length);
      const set = folders.get(name) ?? new Set();
      // From the first node_modules/ on, so the same folder reads alike whatever the map's root.
      set.add(path.slice(path.indexOf('node_modules/')));
      folders.set(name, set);
    }
  }
  return [...folders.entries()].filter(([, set]) => set.size > 1).map(([name, set]) => ({ name, folders: [...set].sort() }));
}

/**
 * Reads a source map into per-line runs: for each generated line, the columns where a piece
 * starts and the source index it comes from (null: no source, such as a JSON module).
 */
export function readRuns(mapFile) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  let source = 0;
  const lines = map.mappings.split(';').map((text) => {
    const runs = [];
    let column = 0;
    for (const seg of text ? text.split(',').map(decodeSegment) : []) {
      column += seg[0];
      if (seg.length >= 4) source += seg[1];
      runs.push({ column, source: seg.length >= 4 ? source : null });
    }
    return runs;
  });
  return { sources: map.sources, lines };
}

/** The source index of a generated position (0-based line and column), or null. */
export function sourceAt(runs, line, column) {
  const row = runs.lines[line];
  if (!row || row.length === 0) return null;
  let lo = 0;
  let hi = row.length - 1;
  if (row[0].column > column) return null;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (row[mid].column <= column) lo = mid;
    else hi = mid - 1;
  }
  return row[lo].source;
}

// Metro's runtime (minified) calls a module's factory here; the patch wraps that call.
export const FACTORY_CALL = 'null==d||d(e,i,l,u,t,t.exports,a)';
/** The same call, timed: each module's start, end and depth pushed to `globalThis.__benchModules`. */
export const TIMED_CALL =
  'null==d||((T)=>{const L=globalThis.__benchModules||(globalThis.__benchModules=[]);const x=[r,T,0,L.depth|0];' +
  'L.depth=(L.depth|0)+1;L.push(x);try{d(e,i,l,u,t,t.exports,a)}finally{L.depth--;x[2]=performance.now()}})(performance.now())';

/** Module id to source file, from where each `__d(function…, id, [deps])` starts in the bundle (`runs`: its map's). */
export function moduleSources(runs, text) {
  const lineStarts = [0];
  for (let i = 0; i < text.length; i += 1) if (text[i] === '\n') lineStarts.push(i + 1);
  const position = (offset) => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return [lo, offset - lineStarts[lo]];
  };
  const starts = [];
  for (let at = text.indexOf('__d(function'); at >= 0; at = text.indexOf('__d(function', at + 1)) starts.push(at);
  const sources = new Map();
  starts.forEach((start, n) => {
    const piece = text.slice(start, starts[n + 1] ?? text.length);
    const ids = piece.match(/\},(\d+),\[[\d,]*\](?:,"[^"]*")?\)/g);
    if (!ids) return;
    const id = Number(ids[ids.length - 1].match(/\},(\d+),/)[1]);
    let file = '(unmapped)';
    for (let offset = 12; offset < Math.min(piece.length, 3000); offset += 7) {
      const [line, column] = position(start + offset);
      const index = sourceAt(runs, line, column);
      if (index !== null && runs.sources[index]) {
        file = runs.sources[index].replace(/.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
        break;
      }
    }
    sources.set(id, file);
  });
  return sources;
}

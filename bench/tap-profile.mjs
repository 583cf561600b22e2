// Where a tap's time goes before its next paint: the taps of bench/taps.mjs made under the CPU
// profiler, the samples from the input to the first animation frame after its handlers read
// through the export's source maps. Prints the self time per package or app folder, the functions
// with the most self time, and the call tree (total time per call path, over a threshold).
// Export with source maps for the port base first:
//   node -e "const b=require('./scripts/buildSettings.js'); b.exportWeb('/tmp/web-sm', {...b.portBaseSettings(4400), ...process.env}, {extraArgs:['--source-maps']})"
//   TAVRIX_PORT_BASE=4400 node bench/tap-profile.mjs /tmp/web-sm --route channel [--visit 1|2] [--runs 3] [--cpu 4] [--top 25] [--tree 4]
// --renders lists the components each commit rendered instead (from an export made with --no-minify).
// --tree is the share of the window (in %) a call path needs to be printed; the figures are summed
// over the runs and divided by their number (ms of the slowed page, as the taps bench counts them).
import { existsSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_ARGS, findChromium, flagValue, listFiles } from './shared.mjs';
import { decodeSegment, groupOf } from './sourcemap.mjs';
import { ROUTES, arm, observe, onSignedInHome, settle, signInOnce } from './tapRoutes.mjs';

const argv = process.argv.slice(2);
const dir = argv[0];
if (!dir || dir.startsWith('--')) throw new Error('usage: node bench/tap-profile.mjs <export dir with source maps> --route media|channel|cup|search [--visit 1|2]');
const valueOf = (name) => flagValue(name, argv);
const ROUTE = valueOf('--route') ?? 'channel';
const VISIT = Number(valueOf('--visit') ?? 1);
const RUNS = Number(valueOf('--runs') ?? 3);
const CPU = Number(valueOf('--cpu') ?? 4);
const TOP = Number(valueOf('--top') ?? 25);
const TREE_PCT = Number(valueOf('--tree') ?? 4);
const RENDERS = argv.includes('--renders');
const PORT = Number(process.env.TAVRIX_PORT_BASE || 4100);
const BASE = `http://localhost:${PORT}`;
const route = ROUTES[ROUTE];
if (!route) throw new Error(`no route ${ROUTE}`);

/** Per generated line: each segment's column, source, original line and name. */
function readFullRuns(mapFile) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  let source = 0;
  let line = 0;
  let name = 0;
  const lines = map.mappings.split(';').map((text) => {
    const runs = [];
    let column = 0;
    for (const seg of text ? text.split(',').map(decodeSegment) : []) {
      column += seg[0];
      if (seg.length >= 4) {
        source += seg[1];
        line += seg[2];
      }
      if (seg.length >= 5) name += seg[4];
      runs.push({ column, source: seg.length >= 4 ? source : null, line: seg.length >= 4 ? line : null, name: seg.length >= 5 ? name : null });
    }
    return runs;
  });
  return { sources: map.sources, names: map.names ?? [], lines };
}

function segmentAt(runs, line, column) {
  const row = runs.lines[line];
  if (!row || row.length === 0 || row[0].column > column) return null;
  let lo = 0;
  let hi = row.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (row[mid].column <= column) lo = mid;
    else hi = mid - 1;
  }
  return row[lo];
}

const maps = new Map(listFiles(dir, '.js').filter((js) => existsSync(`${js}.map`)).map((js) => [basename(js), readFullRuns(`${js}.map`)]));

/** A call frame as `function (file:line)` and its group (package or app folder). */
function describe(callFrame) {
  const runs = maps.get(basename(new URL(callFrame.url || 'x:/', 'http://x').pathname));
  const fn = callFrame.functionName || '(anonymous)';
  if (!runs) return { label: callFrame.url ? `${fn} (${basename(callFrame.url)})` : fn, group: callFrame.url ? '(other script)' : fn.startsWith('(') ? fn : '(engine)' };
  const seg = segmentAt(runs, callFrame.lineNumber, callFrame.columnNumber);
  if (!seg || seg.source === null) return { label: `${fn} (unmapped)`, group: '(bundle, unmapped)' };
  const source = runs.sources[seg.source] ?? '';
  const short = source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
  const name = seg.name !== null ? runs.names[seg.name] : fn;
  return { label: `${name} (${short}:${seg.line + 1})`, group: groupOf(source) };
}

// The page marks the input and the first frame after its handlers by spinning a named function
// for a moment, so the profile's samples can be cut to that window.
function markers() {
  const spin = (ms) => { const end = performance.now() + ms; while (performance.now() < end); };
  window.__tapMarkInput = function tapMarkInput() { spin(1.5); };
  window.__tapMarkFrame = function tapMarkFrame() { spin(1.5); };
}
// --renders: the components React rendered in each commit from the input on (a fiber that ran its
// render carries React's PerformedWork flag, and is not the object that was current in the commit
// before; a subtree React skipped keeps its old fibers, with their old flags). Names need an export made with --no-minify.
function renderWatch() {
  const isComponent = (f) => f.tag === 0 || f.tag === 1 || f.tag === 11 || f.tag === 14 || f.tag === 15;
  const nameOf = (f) => {
    const type = f.type;
    if (!type) return '?';
    return type.displayName || type.name || type.render?.displayName || type.render?.name || type.type?.displayName || type.type?.name || '(anonymous)';
  };
  const walk = (fiber, visit) => {
    const stack = [fiber];
    while (stack.length) {
      const f = stack.pop();
      visit(f);
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
  };
  const watch = { roots: new Set(), previous: null, commits: null, tree: false, trees: [] };
  window.__tapRenders = watch;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), isDisabled: false, inject: () => 1, checkDCE() {},
    onScheduleFiberRoot() {}, onPostCommitFiberRoot() {}, onCommitFiberUnmount() {},
    onCommitFiberRoot(_id, root) {
      watch.roots.add(root);
      if (!watch.commits) return;
      const seen = new Set();
      const counts = {};
      const rendered = new Set();
      walk(root.current, (f) => {
        seen.add(f);
        if (isComponent(f) && (f.flags & 1) && !watch.previous.has(f)) {
          counts[nameOf(f)] = (counts[nameOf(f)] ?? 0) + 1;
          rendered.add(f);
        }
      });
      // Where they are: each rendered component under its nearest rendered ancestor, and the
      // names of the components between (the chain the update came down).
      const lines = [];
      const depthOf = new Map();
      const order = [];
      walk(root.current, (f) => { if (rendered.has(f)) order.push(f); });
      for (const f of order) {
        let up = f.return;
        const between = [];
        while (up && !rendered.has(up)) {
          if (isComponent(up)) between.push(nameOf(up));
          up = up.return;
        }
        const depth = up ? (depthOf.get(up) ?? 0) + 1 : 0;
        depthOf.set(f, depth);
        lines.push(`${'  '.repeat(depth)}${nameOf(f)}${between.length && !up ? ` ← ${between.slice(0, 6).join(' ← ')}` : ''}`);
      }
      if (watch.tree) watch.trees.push(lines);
      watch.previous = seen;
      watch.commits.push({ at: performance.now(), counts });
    },
  };
  watch.start = () => {
    watch.previous = new Set();
    for (const root of watch.roots) walk(root.current, (f) => watch.previous.add(f));
    watch.commits = [];
    watch.tree = true;
  };
}

function armMarks({ kind }) {
  const first = kind === 'key' ? 'keydown' : 'pointerdown';
  const last = kind === 'key' ? 'keydown' : 'click';
  // From the first event of the tap on: a pointer's move onto the target (its over, enter and
  // move events) comes in the same task as the press, and its time stamp counts.
  let marked = false;
  const mark = () => {
    if (marked) return;
    marked = true;
    window.__tapMarkInput();
  };
  for (const type of kind === 'key' ? ['keydown'] : ['pointerover', 'pointermove', 'mousemove', first]) addEventListener(type, mark, { capture: true, once: true });
  addEventListener(last, () => requestAnimationFrame(() => window.__tapMarkFrame()), { capture: true, once: true });
}

async function tap(page, input) {
  if (input.kind === 'tap') await page.mouse.click(input.box.x + input.box.width / 2, input.box.y + input.box.height / 2);
  else await page.keyboard.press(input.key);
}

async function profileOnce(browser, storage) {
  return onSignedInHome(browser, BASE, storage, RENDERS ? [observe, markers, renderWatch] : [observe, markers], async (page, cdp) => {
    if (route.open) await route.open(page);
    if (VISIT === 2) {
      const input = await route.prepare(page);
      await page.evaluate(arm, { selector: route.target, kind: input.kind });
      await tap(page, input);
      await page.waitForFunction(() => window.__tapBench.seenAt !== null, undefined, { polling: 100, timeout: 60_000 });
      await settle(page);
      await route.back(page, route.target);
    }
    const input = await route.prepare(page);
    await page.evaluate(arm, { selector: route.target, kind: input.kind });
    await page.evaluate(armMarks, { kind: input.kind });
    if (RENDERS) await page.evaluate(() => window.__tapRenders.start());
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await settle(page, 300);
    await cdp.send('Profiler.start');
    await tap(page, input);
    await page.waitForFunction(() => window.__tapBench.seenAt !== null, undefined, { polling: 100, timeout: 60_000 });
    const { profile } = await cdp.send('Profiler.stop');
    await settle(page, 300);
    if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const b = await page.evaluate(() => window.__tapBench);
    const commits = RENDERS ? await page.evaluate(() => window.__tapRenders.commits.map((c, i) => ({ ...c, tree: window.__tapRenders.trees[i], at: c.at - window.__tapBench.inputAt }))) : [];
    const own = b.events.filter((e) => e.start >= b.inputAt - 1);
    return { commits, frameMs: b.frameAt - b.inputAt, profile, paintMs: own.length ? Math.max(...own.map((e) => e.duration)) : null, contentMs: b.seenAt - b.inputAt };
  });
}

/** The samples between the two marks: per node id, its ms; and the window's length. */
function windowOf(profile) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const named = (id, name) => {
    for (let at = id; at !== undefined; at = parent.get(at)) if (nodes.get(at)?.callFrame.functionName === name) return true;
    return false;
  };
  let t = profile.startTime;
  const times = profile.samples.map((_, i) => (t += profile.timeDeltas[i]));
  const from = profile.samples.findIndex((id) => named(id, 'tapMarkInput'));
  let to = profile.samples.findIndex((id, i) => i > from && named(id, 'tapMarkFrame'));
  if (from < 0) throw new Error('the input mark is not in the profile');
  if (to < 0) to = profile.samples.length - 1;
  const self = new Map();
  for (let i = from; i < to; i += 1) {
    const ms = (times[i + 1] - times[i]) / 1000;
    self.set(profile.samples[i], (self.get(profile.samples[i]) ?? 0) + ms);
  }
  return { nodes, self, ms: (times[to] - times[from]) / 1000 };
}

const webDir = dir;
const { startServer } = await tsImport('../server/start.ts', import.meta.url);
const server = await startServer({ webDir, quiet: true, basePort: PORT, hosts: ['127.0.0.1'] });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const groups = new Map();
const fnSelf = new Map();
const tree = new Map(); // path of labels → ms
const components = new Map(); // the function React called to render → ms under it
let windowMs = 0;
const figures = [];
try {
  const storage = await signInOnce(browser, BASE);
  for (let run = 1; run <= RUNS; run += 1) {
    const { profile, paintMs, contentMs, commits, frameMs } = await profileOnce(browser, storage);
    if (RENDERS) {
      console.log(`\nrun ${run}: input → paint ${paintMs} ms, → first frame ${frameMs.toFixed(0)} ms, → content ${contentMs.toFixed(0)} ms`);
      for (const c of commits) {
        const total = Object.values(c.counts).reduce((a, b) => a + b, 0);
        const list = Object.entries(c.counts).sort((a, b) => b[1] - a[1]).map(([n, k]) => `${n}×${k}`).join(' ');
        console.log(`  commit at ${c.at.toFixed(0)} ms${c.at < frameMs ? ' (before the frame)' : ''}: ${total} components: ${list}`);
        if (argv.includes('--tree-of-renders') && total > 0 && total < 200) console.log(c.tree.map((l) => `      ${l}`).join('\n'));
      }
      continue;
    }
    const { nodes, self, ms } = windowOf(profile);
    windowMs += ms;
    figures.push({ paintMs, contentMs, windowMs: ms });
    const parent = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const labels = new Map();
    const labelOf = (id) => {
      if (!labels.has(id)) labels.set(id, describe(nodes.get(id).callFrame));
      return labels.get(id);
    };
    for (const [id, value] of self) {
      const d = labelOf(id);
      groups.set(d.group, (groups.get(d.group) ?? 0) + value);
      fnSelf.set(d.label, (fnSelf.get(d.label) ?? 0) + value);
      // Every ancestor's path gets the sample's time (total time per call path).
      const chain = [];
      for (let at = id; at !== undefined; at = parent.get(at)) chain.unshift(labelOf(at).label);
      const rendered = chain.findLastIndex((label) => label.startsWith('renderWithHooks '));
      if (rendered >= 0 && rendered + 1 < chain.length) components.set(chain[rendered + 1], (components.get(chain[rendered + 1]) ?? 0) + value);
      for (let i = 1; i <= chain.length; i += 1) {
        const key = chain.slice(0, i).join('\u0000');
        tree.set(key, (tree.get(key) ?? 0) + value);
      }
    }
  }
} finally {
  await browser.close();
  await server.close();
}

if (RENDERS) process.exit(0);
const per = (ms) => (ms / RUNS).toFixed(1).padStart(7);
console.log(`\n${route.label}, visit ${VISIT}, ${CPU}× CPU, ${RUNS} runs: input → next paint ${figures.map((f) => f.paintMs).join(', ')} ms; → content ${figures.map((f) => f.contentMs.toFixed(0)).join(', ')} ms`);
console.log(`input → first frame after the handlers (profiled): ${per(windowMs)} ms a run\n`);
console.log('self time per group:');
for (const [g, ms] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`  ${per(ms)}  ${g}`);
console.log('\nfunctions by self time:');
for (const [f, ms] of [...fnSelf].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`  ${per(ms)}  ${f}`);
console.log('\ncomponents by render time (their own function, children not counted):');
for (const [f, ms] of [...components].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`  ${per(ms)}  ${f}`);
console.log(`\ncall paths over ${TREE_PCT} % of the window (total time):`);
const limit = (windowMs * TREE_PCT) / 100;
const keys = [...tree.keys()].filter((k) => tree.get(k) >= limit).sort();
for (const key of keys) {
  const parts = key.split('\u0000');
  // Skip a path whose only child carries the same time (a chain of wrappers).
  const children = keys.filter((k) => k.startsWith(key + '\u0000') && k.split('\u0000').length === parts.length + 1);
  if (children.length === 1 && Math.abs(tree.get(children[0]) - tree.get(key)) < limit / 4) continue;
  console.log(`  ${per(tree.get(key))}  ${' '.repeat(Math.min(parts.length - 1, 60))}${parts[parts.length - 1]}`);
}

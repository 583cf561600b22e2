// Native weight: the Hermes bundles and the assets (fonts, pictures) of the app's iOS and Android
// exports beside those of the skeleton app (tabs, stacks, redux, persistence, an HTTP client and
// no product code), exported by the same command:
//   CI=1 npx expo export --platform android --platform ios --output-dir DIR
// Targets: each Hermes bundle at most 1.25 times the skeleton app's, the assets at most 1.5 MB.
//   node bench/native-size.mjs --app DIR --skeleton DIR    compares two existing exports
//   node bench/native-size.mjs --build [--skeleton-app SRC] exports both first (into the system's
//     temporary folder; SRC is the skeleton app's source, by default ../shared/skeleton-app beside
//     the repo, copied away and installed with `npm ci` before its export; it is never written to)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { kb, repoDir } from './shared.mjs';

const BUNDLE_RATIO = 1.25;
const ASSET_BYTES = 1.5 * 1000 * 1000;
const PLATFORMS = ['android', 'ios'];

const arg = (name) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
};

function run(command, args, cwd) {
  const r = spawnSync(command, args, { cwd, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd} (exit ${r.status})`);
}

function exportNative(cwd, label) {
  const out = mkdtempSync(join(tmpdir(), `native-${label}-`));
  process.stderr.write(`exporting ${label} for android and ios into ${out}...\n`);
  run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], cwd);
  return out;
}

function skeletonExport() {
  const given = arg('--skeleton');
  if (given) return resolve(given);
  const source = resolve(arg('--skeleton-app') ?? join(repoDir, '..', 'shared', 'skeleton-app'));
  if (!existsSync(join(source, 'package.json'))) throw new Error(`no skeleton app at ${source} (give --skeleton-app SRC or --skeleton DIR)`);
  const copy = mkdtempSync(join(tmpdir(), 'skeleton-app-'));
  cpSync(source, copy, { recursive: true, filter: (path) => !path.includes('node_modules') });
  process.stderr.write(`installing the skeleton app in ${copy}...\n`);
  run('npm', ['ci', '--no-audit', '--no-fund'], copy);
  return exportNative(copy, 'skeleton');
}

/** Bytes of each platform's Hermes bundle and of the assets it lists, from the export's metadata. */
function measure(dir) {
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'));
  return Object.fromEntries(PLATFORMS.map((platform) => {
    const entry = metadata.fileMetadata?.[platform];
    if (!entry) throw new Error(`${dir}: no ${platform} bundle in metadata.json`);
    const assets = entry.assets.map((asset) => ({ ext: asset.ext, bytes: statSync(join(dir, asset.path)).size }));
    const fonts = assets.filter((asset) => ['ttf', 'otf'].includes(asset.ext));
    return [platform, {
      bundleBytes: statSync(join(dir, entry.bundle)).size,
      assetFiles: assets.length,
      assetBytes: assets.reduce((n, asset) => n + asset.bytes, 0),
      fontBytes: fonts.reduce((n, asset) => n + asset.bytes, 0),
    }];
  }));
}

const appDir = arg('--app') ? resolve(arg('--app')) : process.argv.includes('--build') ? exportNative(repoDir, 'app') : null;
if (!appDir) throw new Error('usage: node bench/native-size.mjs (--app DIR | --build) [--skeleton DIR | --skeleton-app SRC]');
const skeletonDir = skeletonExport();
const app = measure(appDir);
const skeleton = measure(skeletonDir);

let pass = true;
const lines = [];
for (const platform of PLATFORMS) {
  const a = app[platform];
  const s = skeleton[platform];
  const ratio = a.bundleBytes / s.bundleBytes;
  const ok = ratio <= BUNDLE_RATIO && a.assetBytes <= ASSET_BYTES;
  pass &&= ok;
  console.log(JSON.stringify({ bench: 'native-size', platform, build: 'app', ...a }));
  console.log(JSON.stringify({ bench: 'native-size', platform, build: 'skeleton', ...s }));
  console.log(JSON.stringify({ bench: 'native-size', platform, bundleRatio: Number(ratio.toFixed(3)), bundleTarget: BUNDLE_RATIO, assetTarget: ASSET_BYTES, pass: ok }));
  lines.push(
    `  ${platform.padEnd(8)} Hermes bundle app ${a.bundleBytes.toLocaleString('en')} B, skeleton ${s.bundleBytes.toLocaleString('en')} B: ${ratio.toFixed(2)} (target <= ${BUNDLE_RATIO})`,
    `  ${''.padEnd(8)} assets app ${(a.assetBytes / 1e6).toFixed(2)} MB in ${a.assetFiles} files (fonts ${kb(a.fontBytes)}), skeleton ${(s.assetBytes / 1e6).toFixed(2)} MB (target <= ${ASSET_BYTES / 1e6} MB): ${ok ? 'PASS' : 'OVER TARGET'}`,
  );
}
console.log(`\nNative exports (app ${appDir}, skeleton ${skeletonDir})\n${lines.join('\n')}\n`);
process.exitCode = pass ? 0 : 1;

// Web bundle size: gzip size of all JavaScript of the app's web export against a bare Expo web app
// exported by the same toolchain, and of the first chunk (what index.html loads, all the login screen
// needs; the rest loads on demand), and of the signed-in chunk (the biggest chunk loaded on demand:
// the app behind the sign-in). Targets: the first chunk at most 2.0 times the bare app, the
// signed-in chunk at most 230 KiB, and no package bundled twice (checked through the source maps
// when the export has them: `npm run build:web` makes none, `--source-maps` does).
//   node bench/bundle-size.mjs             uses dist/ when it exists (else builds it)
//   node bench/bundle-size.mjs --build     rebuilds dist/ first
//   node bench/bundle-size.mjs --dist DIR  measures another export of the app
import { existsSync, readFileSync, statSync } from 'node:fs';
import { relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildBareApp, ensureAppBuild, initialScripts, kb, listFiles } from './shared.mjs';
import { packageCopies } from './sourcemap.mjs';

const TARGET = 2.0;
const SIGNED_IN_TARGET = 230 * 1024;

function measure(dir) {
  const first = new Set(initialScripts(dir));
  const js = listFiles(dir, '.js').map((file) => {
    const bytes = readFileSync(file);
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, initial: first.has(file) };
  });
  const initial = js.filter((f) => f.initial);
  const signedIn = js.filter((f) => !f.initial).sort((a, b) => b.gzip - a.gzip)[0];
  const maps = js.map((f) => `${f.file}.map`).filter((map) => existsSync(map));
  const fonts = ['.ttf', '.otf', '.woff', '.woff2'].flatMap((ext) => listFiles(dir, ext));
  return {
    files: js.length,
    raw: js.reduce((n, f) => n + f.raw, 0),
    gzip: js.reduce((n, f) => n + f.gzip, 0),
    initialFiles: initial.length,
    initialRaw: initial.reduce((n, f) => n + f.raw, 0),
    initialGzip: initial.reduce((n, f) => n + f.gzip, 0),
    fontFiles: fonts.length,
    fontBytes: fonts.reduce((n, f) => n + statSync(f).size, 0),
    signedInRaw: signedIn?.raw ?? 0,
    signedInGzip: signedIn?.gzip ?? 0,
    duplicates: maps.length > 0 ? packageCopies(maps) : null,
  };
}

const appDir = ensureAppBuild(process.argv.includes('--build'));
const app = measure(appDir);
const bare = measure(buildBareApp());
const ratio = app.gzip / bare.gzip;
const initialRatio = app.initialGzip / bare.initialGzip;
const signedInPass = app.signedInGzip <= SIGNED_IN_TARGET;
const duplicatePass = app.duplicates === null || app.duplicates.length === 0;
const pass = initialRatio <= TARGET && signedInPass && duplicatePass;

const line = (name, m) =>
  JSON.stringify({
    bench: 'bundle-size', build: name, jsFiles: m.files, rawBytes: m.raw, gzipBytes: m.gzip,
    initialJsFiles: m.initialFiles, initialRawBytes: m.initialRaw, initialGzipBytes: m.initialGzip,
    fontFiles: m.fontFiles, fontBytes: m.fontBytes, signedInRawBytes: m.signedInRaw, signedInGzipBytes: m.signedInGzip,
    duplicatePackages: m.duplicates?.map((d) => d.name) ?? null,
  });
console.log(line('app', app));
console.log(line('bare', bare));
console.log(JSON.stringify({ bench: 'bundle-size', ratio: Number(ratio.toFixed(3)), initialRatio: Number(initialRatio.toFixed(3)), target: TARGET, signedInTarget: SIGNED_IN_TARGET, pass }));

console.log(`
Web bundle (all JavaScript, gzip -9)
  app   ${kb(app.gzip).padStart(12)}  (${kb(app.raw)} raw, ${app.files} files; fonts ${app.fontFiles} files, ${kb(app.fontBytes)})  from ${relative(process.cwd(), appDir) || '.'}
  bare  ${kb(bare.gzip).padStart(12)}  (${kb(bare.raw)} raw, ${bare.files} files)
  ratio ${ratio.toFixed(2)}
  first chunk (what index.html loads): app ${kb(app.initialGzip)} in ${app.initialFiles} file(s), bare ${kb(bare.initialGzip)}
  first chunk ratio ${initialRatio.toFixed(2)} (target <= ${TARGET.toFixed(1)}): ${initialRatio <= TARGET ? 'PASS' : 'OVER TARGET'}
  signed-in chunk (the biggest loaded on demand): ${kb(app.signedInGzip)} (${kb(app.signedInRaw)} raw; target <= ${kb(SIGNED_IN_TARGET)}): ${signedInPass ? 'PASS' : 'OVER TARGET'}
  packages bundled twice: ${app.duplicates === null ? 'not checked (no source maps in the export)' : app.duplicates.length === 0 ? 'none' : app.duplicates.map((d) => `${d.name} (${d.folders.join(', ')})`).join('; ')}
`);
process.exitCode = pass ? 0 : 1;

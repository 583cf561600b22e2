// Every script of a web export asks to be compiled whole as it loads, once, and its source map
// still points at the same places.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

const { COMPILE_HINT, addCompileHints } = createRequire(import.meta.url)('../compileHints.js');

/**
 * Holds each folder writeExport makes, so that the hook below can remove them all once the tests
 * are over.
 */
const temp = [];
after(() => temp.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Each call writes a new small export, because addCompileHints rewrites files in place and one
 * test must not see another's result. One script has a source map and the other has none, so both
 * cases are covered.
 */
function writeExport() {
  const dir = mkdtempSync(join(tmpdir(), 'tavrix-hints-'));
  temp.push(dir);
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  writeFileSync(join(scripts, 'index-1.js'), '__d(function(){},0,[]);\n//# sourceMappingURL=/_expo/static/js/web/index-1.js.map');
  writeFileSync(join(scripts, 'index-1.js.map'), JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' }));
  writeFileSync(join(scripts, 'AppContainer-2.js'), '__d(function(){},1,[]);');
  writeFileSync(join(dir, 'index.html'), '<html></html>');
  return { dir, scripts };
}

describe('compile hints in the web export', () => {
  it('puts the hint on the first line of every script, and moves the source map down one line', () => {
    const { dir, scripts } = writeExport();
    // deepEqual compares order too: AppContainer-2.js comes first although it was written last,
    // and neither the map nor the page is listed.
    assert.deepEqual(addCompileHints(dir), ['AppContainer-2.js', 'index-1.js']);
    // The comment Chromium reads, alone on the first line.
    assert.equal(COMPILE_HINT, '//# allFunctionsCalledOnLoad');
    assert.equal(readFileSync(join(scripts, 'index-1.js'), 'utf8'), `${COMPILE_HINT}\n__d(function(){},0,[]);\n//# sourceMappingURL=/_expo/static/js/web/index-1.js.map`);
    assert.equal(readFileSync(join(scripts, 'AppContainer-2.js'), 'utf8'), `${COMPILE_HINT}\n__d(function(){},1,[]);`);
    // In a source map each semicolon ends a line of the generated script, so the one put in front
    // leaves the hint's line without mappings, and AAAA, which described line one, now describes
    // line two.
    assert.equal(JSON.parse(readFileSync(join(scripts, 'index-1.js.map'), 'utf8')).mappings, ';AAAA;AACA');
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), '<html></html>');
  });

  it('adds it once: a second pass over the same export changes nothing', () => {
    const { dir, scripts } = writeExport();
    addCompileHints(dir);
    const once = readFileSync(join(scripts, 'index-1.js'), 'utf8');
    // An empty list means no script was changed. Shifting the map again would give ;;AAAA;AACA,
    // one line too low.
    assert.deepEqual(addCompileHints(dir), []);
    assert.equal(readFileSync(join(scripts, 'index-1.js'), 'utf8'), once);
    assert.equal(JSON.parse(readFileSync(join(scripts, 'index-1.js.map'), 'utf8')).mappings, ';AAAA;AACA');
  });
});

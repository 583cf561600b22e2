// Builds never mix settings: two web exports with different EXPO_PUBLIC_* settings each carry their
// own addresses (the bundler and Babel caches are keyed on the settings), and `npm start` knows
// when the export it finds was made with other settings.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

const { BUILD_NOTES, exportWeb, portBaseSettings, settingsMismatch, writeBuildNotes } = createRequire(import.meta.url)('../buildSettings.js');

const temp = [];
const tempDir = (tag) => {
  const dir = mkdtempSync(join(tmpdir(), `tavrix-${tag}-`));
  temp.push(dir);
  return dir;
};
after(() => temp.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** This shell's environment without any EXPO_PUBLIC_* setting: the app's built-in defaults. */
const withoutSettings = () => Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));

const bundleText = (dir) => {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js).filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(js, f), 'utf8')).join('\n');
};

describe('the note of the settings an export was made with', () => {
  it('tells the same settings from other ones', () => {
    const dir = tempDir('notes');
    const base = { PATH: '/bin', EXPO_PUBLIC_PRODUCTION_URL: 'http://localhost:4100', EXPO_PUBLIC_WEBSITE_URL: 'http://localhost:4100' };
    assert.match(settingsMismatch(dir, base), /no note/);
    writeBuildNotes(dir, base);
    const table = [
      ['the same settings', base, null],
      ['another shell setting', { ...base, PATH: '/usr/bin', HOME: '/root' }, null],
      ['the same settings in another order', { EXPO_PUBLIC_WEBSITE_URL: base.EXPO_PUBLIC_WEBSITE_URL, EXPO_PUBLIC_PRODUCTION_URL: base.EXPO_PUBLIC_PRODUCTION_URL }, null],
      ['another address', { ...base, EXPO_PUBLIC_PRODUCTION_URL: 'http://localhost:5100' }, /EXPO_PUBLIC_PRODUCTION_URL/],
      ['a new setting', { ...base, EXPO_PUBLIC_CRASH_TEST: '1' }, /EXPO_PUBLIC_CRASH_TEST/],
      ['a setting dropped', { EXPO_PUBLIC_PRODUCTION_URL: base.EXPO_PUBLIC_PRODUCTION_URL }, /EXPO_PUBLIC_WEBSITE_URL/],
      ['an empty value', { ...base, EXPO_PUBLIC_WEBSITE_URL: '' }, /EXPO_PUBLIC_WEBSITE_URL/],
    ];
    for (const [name, env, expected] of table) {
      const found = settingsMismatch(dir, env);
      if (expected === null) assert.equal(found, null, name);
      else assert.match(found ?? '', expected, name);
    }
    writeFileSync(join(dir, BUILD_NOTES), '{"key":');
    assert.match(settingsMismatch(dir, base), /no note/);
  });
});

describe('two exports with different settings', () => {
  it('each hold their own addresses, whatever was built before', { timeout: 600_000 }, () => {
    const defaults = withoutSettings();
    const moved = { ...defaults, ...portBaseSettings(5100) };
    const [first, second] = [tempDir('web-default'), tempDir('web-5100')];
    // Defaults first, then the moved ports: a cache that ignored the settings hands the second
    // export the first one's code.
    for (const [dir, env] of [[first, defaults], [second, moved]]) {
      const result = exportWeb(dir, env, { extraArgs: ['--no-minify'], stdio: ['ignore', 'ignore', 'inherit'] });
      assert.equal(result.status, 0, `export into ${dir}`);
    }
    // Which addresses each bundle holds (the whole bundle text would drown a failure report).
    const ports = (dir) => [...new Set([...bundleText(dir).matchAll(/localhost:(\d{4})/g)].map((m) => m[1]))].sort();
    // The built-in defaults stay in the code as fallbacks, so the default ports may appear in both.
    assert.deepEqual(ports(first), ['4100', '4101', '4102']);
    assert.deepEqual(ports(second).filter((port) => port.startsWith('51')), ['5100', '5101', '5102']);
    assert.equal(settingsMismatch(first, defaults), null);
    assert.equal(settingsMismatch(second, moved), null);
    assert.match(settingsMismatch(first, moved) ?? '', /EXPO_PUBLIC_PRODUCTION_URL/);
  });
});

describe('the fonts of a web export', () => {
  it('are WOFF2 copies cut to what the app draws, the text faces keeping Swedish and Finnish letters', { timeout: 600_000 }, async () => {
    const dir = tempDir('web-fonts');
    const result = exportWeb(dir, withoutSettings(), { extraArgs: ['--no-minify'], stdio: ['ignore', 'ignore', 'inherit'] });
    assert.equal(result.status, 0, `export into ${dir}`);
    const files = (root) => readdirSync(root, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(root, e.name)) : [join(root, e.name)]));
    const fonts = files(join(dir, 'assets')).filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
    // No whole TTF reaches the web build; the faces the login screen draws are there as WOFF2.
    assert.deepEqual(fonts.filter((f) => !f.endsWith('.woff2')), []);
    const inter = fonts.find((f) => /Inter_400Regular\.[0-9a-f]+\.woff2$/.test(f));
    assert.ok(inter, `no Inter_400Regular copy among ${fonts.length} fonts`);
    const bytes = readFileSync(inter);
    assert.equal(bytes.subarray(0, 4).toString('latin1'), 'wOF2');
    assert.ok(bytes.length < 100_000, `Inter_400Regular is ${bytes.length} bytes`);
    // The copy still draws the letters of the three languages.
    const { default: fontverter } = await import('fontverter');
    const sfnt = await fontverter.convert(bytes, 'sfnt');
    const { Blob, Face } = await import('harfbuzzjs');
    const covered = new Set(new Face(new Blob(sfnt), 0).collectUnicodes());
    for (const letter of 'AaÅåÄäÖöÉé€') assert.ok(covered.has(letter.codePointAt(0)), `${letter} missing`);
    assert.ok(!covered.has(0x0416), 'Cyrillic kept');
  });
});

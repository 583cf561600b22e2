// The web app manifest the build adds to an export: its fields, the icons drawn from the app's
// icon, and the page's link to it.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

/**
 * Built from this module's address, so the script under test is found whatever folder the tests
 * are started from.
 */
const require = createRequire(import.meta.url);
const { ICON_SIZES, MANIFEST_FILE, decodePng, encodePng, linkManifest, paletteColour, resize, writeManifest } = require('../webManifest.js');

const temp = [];
after(() => temp.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const PAGE = '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n  <link rel="icon" href="/favicon.ico" /></head>\n  <body><div id="root"></div></body>\n</html>\n';

/**
 * Only the page is needed beforehand: writeManifest creates the icons folder itself and rewrites
 * index.html in place.
 */
function writeExport() {
  const dir = mkdtempSync(join(tmpdir(), 'tavrix-manifest-'));
  temp.push(dir);
  writeFileSync(join(dir, 'index.html'), PAGE);
  return dir;
}

/**
 * Pixels lie row by row, four bytes each: red, green, blue, opacity. In an image 3 wide, pixel (1,
 * 1) starts at byte (1 * 3 + 1) * 4 = 16. The copy into a plain array lets deepEqual compare it
 * with a literal.
 */
const pixel = (image, x, y) => [...image.pixels.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4)];

describe('the web app manifest', () => {
  it('names the app, starts at "/" in a window of its own, in the theme\'s colours, with both icon sizes', () => {
    const dir = writeExport();
    const manifest = writeManifest(dir);
    assert.deepEqual(JSON.parse(readFileSync(join(dir, MANIFEST_FILE), 'utf8')), manifest);
    const theme = readFileSync(new URL('../../components/theme.ts', import.meta.url), 'utf8');
    assert.equal(manifest.theme_color, paletteColour(theme, 'blue'));
    // The line above ties the manifest to the palette, this one pins the value itself, so a new
    // brand colour has to be entered here as well.
    assert.equal(manifest.theme_color, '#2296f3');
    assert.equal(manifest.background_color, '#fff');
    assert.deepEqual(
      { name: manifest.name, start_url: manifest.start_url, scope: manifest.scope, display: manifest.display },
      { name: 'Tavrix', start_url: '/', scope: '/', display: 'standalone' },
    );
    assert.deepEqual(manifest.icons.map((icon) => icon.sizes), ['192x192', '512x512']);
    // The manifest lists its icons in the order of ICON_SIZES, which is why the index pairs the
    // two.
    for (const [i, icon] of manifest.icons.entries()) {
      const file = readFileSync(join(dir, icon.src));
      // A content-hashed name: cached for good, and kept by the service worker.
      assert.match(icon.src, new RegExp(`^/icons/icon-${ICON_SIZES[i]}\\.${createHash('md5').update(file).digest('hex')}\\.png$`));
      // The size is read from the picture itself, so a manifest that merely states the right one
      // does not pass.
      const image = decodePng(file);
      assert.deepEqual([image.width, image.height, icon.type], [ICON_SIZES[i], ICON_SIZES[i], 'image/png']);
    }
  });

  it('draws the icons from the app\'s icon: the same picture at another size', () => {
    const source = decodePng(readFileSync(new URL('../../assets/images/icon.png', import.meta.url)));
    for (const size of ICON_SIZES) {
      const icon = resize(source, size);
      // The rounded corners stay clear, the middle of the badge keeps its colour, the mark stays white.
      assert.equal(pixel(icon, 0, 0)[3], 0, `${size}: corner`);
      // Places are given as fractions of the side, so one pair names the same spot at each size:
      // (0.5, 0.6) is pixel (96, 115) at 192 and (256, 307) at 512.
      const at = (u, v) => pixel(icon, Math.floor(u * size), Math.floor(v * size));
      const from = (u, v) => pixel(source, Math.floor(u * source.width), Math.floor(v * source.height));
      // Exact equality holds only where the area around a point has one flat colour, since
      // averaging blends across an edge. If the icon is redrawn, these points may have to move.
      for (const [u, v] of [[0.5, 0.6], [0.1, 0.5], [0.5, 0.9]]) assert.deepEqual(at(u, v), from(u, v), `${size}: at ${u},${v}`);
    }
  });

  it('averages what a pixel covers, weighting colours by their opacity', () => {
    // Two by one: opaque red beside clear (whose colour must not show), made one pixel.
    const image = { width: 2, height: 1, pixels: Buffer.from([255, 0, 0, 255, 0, 0, 255, 0]) };
    // The new pixel covers both old ones. Opacity is (1 + 0) / 2 * 255 = 127.5, rounded to 128;
    // red is 255 * 1 / 1 = 255, and the clear pixel's blue has weight 0.
    assert.deepEqual(pixel(resize(image, 1), 0, 0), [255, 0, 0, 128]);
    // And made larger, each pixel keeps its side.
    const larger = resize(image, 4);
    // At size 4 each new pixel spans half an old one: pixel 0 covers 0 to 0.5 (the red one), pixel
    // 3 covers 1.5 to 2 (the clear one).
    assert.deepEqual([pixel(larger, 0, 0), pixel(larger, 3, 0)[3]], [[255, 0, 0, 255], 0]);
  });

  it('reads back what it writes, and refuses a PNG it cannot read', () => {
    const image = { width: 3, height: 2, pixels: Buffer.from(Array.from({ length: 24 }, (_, i) => (i * 37) % 256)) };
    // The 24 bytes are 3 * 2 pixels of four channels with varied values, opacity included, so a
    // swapped channel or row would show.
    assert.deepEqual(decodePng(encodePng(image)), image);
    assert.throws(() => decodePng(Buffer.from('GIF89a')), /not a PNG/);
    const paletted = encodePng(image);
    // The place is 8 bytes of signature, 8 of the first chunk's length and type, then 9 of width,
    // height and bit depth: byte 25.
    paletted[8 + 8 + 9] = 3; // colour type 3: a palette
    assert.throws(() => decodePng(paletted), /only 8-bit RGB or RGBA/);
  });

  it('is linked from the page\'s head with the theme colour, once', () => {
    const dir = writeExport();
    const manifest = writeManifest(dir);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    // Cut off at the head's end, so tags that landed in the body would not be found.
    const head = page.slice(0, page.indexOf('</head>'));
    assert.ok(head.includes(`<link rel="manifest" href="/${MANIFEST_FILE}" />`));
    assert.ok(head.includes('<meta name="theme-color" content="#2296f3" />'));
    assert.ok(head.includes(`<link rel="apple-touch-icon" href="${manifest.icons[0].src}" />`));
    // This page went through writeManifest already, so linking it again must fail rather than
    // double the tags. A repeated build therefore has to start from a freshly exported page.
    assert.throws(() => linkManifest(page, { themeColour: '#000', touchIcon: '/x.png' }), /links a manifest already/);
    assert.throws(() => linkManifest('<html><body></body></html>', { themeColour: '#000', touchIcon: '/x.png' }), /no <\/head>/);
  });

  it('takes the colour the palette names, and says when there is none', () => {
    // Holds two traps: "textblue" ends in "blue", and a second object outside the palette has a
    // "blue" of its own. The capital F shows that the answer is put into lower case.
    const theme = "export const colors = {\n  blue: '#2296F3',\n  /** text */\n  textblue: '#1565c0',\n} as const;\nexport const other = { blue: '#000' };";
    assert.equal(paletteColour(theme, 'blue'), '#2296f3');
    assert.equal(paletteColour(theme, 'textblue'), '#1565c0');
    assert.throws(() => paletteColour(theme, 'green'), /no colour "green"/);
  });
});

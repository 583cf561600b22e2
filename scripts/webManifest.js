// The web app manifest of an export, which makes the web build installable: the app's name, its
// icon at the two sizes browsers ask for (drawn from assets/images/icon.png), the brand colour of
// components/theme.ts, "/" as its start and a window of its own. The icons get content-hashed
// names like the rest of the export; the manifest itself keeps its name (the page links it) and is
// revalidated like the page.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { decodePng, encodePng } = require('./png');

const ROOT = path.join(__dirname, '..');
const MANIFEST_FILE = 'manifest.webmanifest';
const ICON_SIZES = [192, 512];
const ICON_SOURCE = path.join(ROOT, 'assets', 'images', 'icon.png');
const THEME_SOURCE = path.join(ROOT, 'components', 'theme.ts');
/** What the page's head gets; its mark tells an export that has it already. */
const HEAD_MARK = 'rel="manifest"';

/** A colour of the palette in components/theme.ts (`colors.<name>`), as written there. */
function paletteColour(source, name) {
  const palette = /export const colors = \{([\s\S]*?)\}/.exec(source);
  const entry = palette && new RegExp(`(?:^|\\n)\\s*${name}:\\s*'(#[0-9a-fA-F]{3,8})'`).exec(palette[1]);
  if (!entry) throw new Error(`components/theme.ts has no colour "${name}" in its palette`);
  return entry[1].toLowerCase();
}

/**
 * The picture at size × size: each new pixel is the average of the source area it covers, its
 * colours weighted by their opacity, so transparent corners do not darken the edges.
 */
function resize(image, size) {
  const out = Buffer.alloc(size * size * 4);
  const sx = image.width / size;
  const sy = image.height / size;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const sum = [0, 0, 0, 0];
      let weight = 0;
      const [x0, x1, y0, y1] = [x * sx, (x + 1) * sx, y * sy, (y + 1) * sy];
      for (let v = Math.floor(y0); v < Math.min(Math.ceil(y1), image.height); v += 1) {
        const wy = Math.min(v + 1, y1) - Math.max(v, y0);
        for (let u = Math.floor(x0); u < Math.min(Math.ceil(x1), image.width); u += 1) {
          const w = wy * (Math.min(u + 1, x1) - Math.max(u, x0));
          const at = (v * image.width + u) * 4;
          const alpha = image.pixels[at + 3] / 255;
          for (let c = 0; c < 3; c += 1) sum[c] += image.pixels[at + c] * alpha * w;
          sum[3] += alpha * w;
          weight += w;
        }
      }
      const at = (y * size + x) * 4;
      for (let c = 0; c < 3; c += 1) out[at + c] = sum[3] > 0 ? Math.round(sum[c] / sum[3]) : 0;
      out[at + 3] = Math.round((sum[3] / weight) * 255);
    }
  }
  return { width: size, height: size, pixels: out };
}

/** The manifest's fields, with the icons' addresses. */
function manifestFields({ themeColour, backgroundColour, icons }) {
  return {
    name: 'Tavrix',
    short_name: 'Tavrix',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: themeColour,
    background_color: backgroundColour,
    icons: icons.map(({ src, size }) => ({ src, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' })),
  };
}

/** The page with the manifest, the theme colour and the home-screen icon linked from its head. */
function linkManifest(html, { themeColour, touchIcon }) {
  if (html.includes(HEAD_MARK)) throw new Error('the page links a manifest already');
  const end = html.search(/<\/head>/i);
  if (end < 0) throw new Error('the page has no </head>');
  const tags = `<link rel="manifest" href="/${MANIFEST_FILE}" /><meta name="theme-color" content="${themeColour}" /><link rel="apple-touch-icon" href="${touchIcon}" />`;
  return html.slice(0, end) + tags + html.slice(end);
}

/** Writes the icons and the manifest into the export in `dir` and links it from its page. Answers the manifest. */
function writeManifest(dir, { iconSource = ICON_SOURCE, themeSource = THEME_SOURCE } = {}) {
  const theme = fs.readFileSync(themeSource, 'utf8');
  const themeColour = paletteColour(theme, 'blue');
  const backgroundColour = paletteColour(theme, 'white');
  const source = decodePng(fs.readFileSync(iconSource));
  fs.mkdirSync(path.join(dir, 'icons'), { recursive: true });
  const icons = ICON_SIZES.map((size) => {
    const png = encodePng(resize(source, size));
    const name = `icons/icon-${size}.${crypto.createHash('md5').update(png).digest('hex')}.png`;
    fs.writeFileSync(path.join(dir, name), png);
    return { src: `/${name}`, size };
  });
  const manifest = manifestFields({ themeColour, backgroundColour, icons });
  fs.writeFileSync(path.join(dir, MANIFEST_FILE), JSON.stringify(manifest, null, 2) + '\n');
  const page = path.join(dir, 'index.html');
  fs.writeFileSync(page, linkManifest(fs.readFileSync(page, 'utf8'), { themeColour, touchIcon: icons[0].src }));
  return manifest;
}

module.exports = { ICON_SIZES, MANIFEST_FILE, decodePng, encodePng, linkManifest, manifestFields, paletteColour, resize, writeManifest };

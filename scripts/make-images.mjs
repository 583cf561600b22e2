// Draws the app's placeholder artwork (icon, splash, logos) as PNG files.
// Run once with `node scripts/make-images.mjs`; the outputs are committed.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

function crc32(buf) {
  let c, crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(w, h, pixel) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (w * 4 + 1) + 1 + x * 4;
      raw[o] = r; raw[o + 1] = g; raw[o + 2] = b; raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4); ihdr[8] = 8; ihdr[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
const DARK = [33, 33, 33, 255], BLUE = [34, 150, 243, 255], WHITE = [255, 255, 255, 255], CLEAR = [0, 0, 0, 0];
// A "T" mark in a unit square: true where the mark is.
const mark = (u, v) => (v > 0.22 && v < 0.36 && u > 0.2 && u < 0.8) || (u > 0.43 && u < 0.57 && v >= 0.36 && v < 0.8);
const badge = (size, bg) => png(size, size, (x, y) => {
  const u = x / size, v = y / size;
  const r = 0.18, dx = Math.max(r - u, 0, u - (1 - r)), dy = Math.max(r - v, 0, v - (1 - r));
  if (dx * dx + dy * dy > r * r) return CLEAR;
  return mark(u, v) ? WHITE : bg;
});
writeFileSync('assets/images/icon.png', badge(256, DARK));
writeFileSync('assets/images/notification-icon.png', badge(96, DARK));
writeFileSync('assets/images/splash.png', png(400, 400, (x, y) => {
  const u = (x - 100) / 200, v = (y - 100) / 200;
  if (u < 0 || u > 1 || v < 0 || v > 1) return WHITE;
  return mark(u, v) ? DARK : WHITE;
}));
// The all-sports logo of the sign-in screens and the crash screen: mark plus a blue bar.
writeFileSync('assets/images/logo.png', png(360, 240, (x, y) => {
  const u = (x - 100) / 160, v = (y - 20) / 160;
  if (y > 200 && y < 212 && x > 110 && x < 250) return BLUE;
  if (u < 0 || u > 1 || v < 0 || v > 1) return CLEAR;
  return mark(u, v) ? DARK : CLEAR;
}));

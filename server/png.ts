import { encodePng as encodeImage } from '../scripts/png.js';

// The demo pictures as PNG files: each pixel from a function of its place.

export type Rgba = readonly [number, number, number, number];

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels.set(pixel(x, y), (y * width + x) * 4);
  }
  // Drawn on request: the default compression is quick and small enough.
  return encodeImage({ width, height, pixels }, { level: 6 });
}

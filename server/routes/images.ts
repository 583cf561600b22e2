/*
 * Draws PNG badges on request and keeps them in memory. The route checks kind and file name, then
 * looks in the cache, and draw runs only on a miss. A picture depends on nothing but its kind and
 * id, so a cached copy never goes stale.
 */
import type { FastifyInstance } from 'fastify';
import { encodePng, type Rgba } from '../png';

// Demo pictures: /demo-images/{kind}/{id}.png, a coloured badge drawn from the id, so every
// logo, badge and thumbnail is a real, distinct image.

const KINDS = new Set(['company', 'cup', 'cover', 'team', 'user', 'media']);
const cache = new Map<string, Buffer>();
const MAX_CACHED = 500;

/**
 * Steps of 137 degrees spread neighbouring ids around the colour wheel: ids 1, 2 and 3 give hues
 * 137, 274 and 51.
 */
function colourOf(seed: number): Rgba {
  const hue = (seed * 137) % 360;
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (0.55 - 0.35 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4), 255];
}

function draw(kind: string, id: number): Buffer {
  const wide = kind === 'cover' || kind === 'media';
  const [w, h] = wide ? [320, 180] : [128, 128];
  const bg = colourOf(id);
  const white: Rgba = [255, 255, 255, 255];
  const round = kind === 'user' || kind === 'team';
  return encodePng(w, h, (x, y) => {
    const u = x / w - 0.5;
    const v = y / h - 0.5;
    // 0.25 is the squared radius of the inscribed circle; pixels outside it are transparent.
    if (round && u * u + v * v > 0.25) return [0, 0, 0, 0];
    // A diagonal band whose position depends on the id keeps neighbouring pictures apart.
    const band = (x + y + id * 7) % 64 < 12;
    return band ? white : bg;
  });
}

export const imageRoutes = () => async (app: FastifyInstance) => {
  app.get<{ Params: { kind: string; file: string } }>('/demo-images/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    const match = /^(\d{1,9})\.png$/.exec(file);
    if (!KINDS.has(kind) || !match) return reply.code(404).send({ error: 'Not found' });
    const key = `${kind}/${match[1]}`;
    let png = cache.get(key);
    if (!png) {
      png = draw(kind, Number(match[1]));
      // A Map iterates in insertion order, so the oldest entry goes first, however recently it was
      // read.
      if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string);
      cache.set(key, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
};

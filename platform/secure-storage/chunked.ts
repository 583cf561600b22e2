import { errorMessage, log } from '../../core/log';
import type { SecureStorage, SecureStorageOptions } from './types';
import { checksum, splitUtf8 } from './utf8';

// One native secure entry holds only about 2 KB, so a value is kept as chunks of one
// generation plus a small manifest under the key itself. A write puts the new generation's
// chunks first and then swaps the manifest (a single-entry write, atomic on the device), so a
// crash at any point leaves either the old or the new value readable, never a mix.

export const CHUNK_BYTES = 1800;
const MANIFEST_PREFIX = 'tvx-chunks:1:';
const MAX_CHUNKS = 4096;
const TAG = 'SecureStorage';

/** The device facility underneath: single small entries. */
export type SecureBackend = SecureStorage;

type Manifest = { g: string; n: number; h: string; l: number };

export const chunkKey = (key: string, generation: string, index: number): string => `${key}.${generation}.${index}`;

function readManifest(text: string | null): Manifest | null {
  if (text === null || !text.startsWith(MANIFEST_PREFIX)) return null;
  try {
    const m: unknown = JSON.parse(text.slice(MANIFEST_PREFIX.length));
    if (typeof m !== 'object' || m === null) return null;
    const { g, n, h, l } = m as Record<string, unknown>;
    if (typeof g !== 'string' || !/^[0-9a-z]{1,12}$/.test(g)) return null;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > MAX_CHUNKS) return null;
    if (typeof h !== 'string' || typeof l !== 'number') return null;
    return { g, n, h, l };
  } catch {
    return null;
  }
}

const nextGeneration = (previous: Manifest | null): string =>
  previous ? (parseInt(previous.g, 36) + 1).toString(36) : '1';

export function createChunkedStore(backend: SecureBackend, chunkBytes: number = CHUNK_BYTES): SecureStorage {
  // Operations on one key run one after another, so a read never meets a half-finished write
  // and two writes never interleave their generations.
  const queues = new Map<string, Promise<unknown>>();
  function serial<T>(key: string, op: () => Promise<T>): Promise<T> {
    const run = (queues.get(key) ?? Promise.resolve()).then(op, op);
    const settled = run.catch(() => undefined);
    queues.set(key, settled);
    void settled.then(() => {
      if (queues.get(key) === settled) queues.delete(key);
    });
    return run;
  }

  // A failing backend rejects here: guessing "no previous value" would reuse generation 1,
  // which may be the live one (overwritten before the swap) or orphan the live chunks.
  async function currentManifest(key: string, options?: SecureStorageOptions): Promise<Manifest | null> {
    return readManifest(await backend.getItemAsync(key, options));
  }

  // Newest index first, so a crash part-way leaves a run from index 0 that removeLeftovers finds.
  async function removeChunks(key: string, generation: string, count: number, options?: SecureStorageOptions) {
    for (let i = count - 1; i >= 0; i -= 1) await backend.deleteItemAsync(chunkKey(key, generation, i), options);
  }

  // Stale chunks form one unbroken run: the tail of a write that crashed before its manifest
  // (written upwards), or the head of a generation whose removal crashed (removed downwards).
  async function removeLeftovers(key: string, generation: string, from: number, options?: SecureStorageOptions) {
    for (let i = from; i < from + MAX_CHUNKS; i += 1) {
      const stale = chunkKey(key, generation, i);
      if ((await backend.getItemAsync(stale, options)) === null) return;
      await backend.deleteItemAsync(stale, options);
    }
  }

  // Null means there is no intact value (absent, not ours, a chunk missing, checksum wrong).
  // A failing backend rejects instead: the value may well be there, and a caller that took
  // the failure for "nothing stored" would write over it.
  async function read(key: string, options?: SecureStorageOptions): Promise<string | null> {
    const head = await backend.getItemAsync(key, options);
    if (head === null) return null;
    const manifest = readManifest(head);
    if (!manifest) {
      log(`unreadable entry under ${key}`, TAG);
      return null;
    }
    const parts = await Promise.all(
      Array.from({ length: manifest.n }, (_, i) => backend.getItemAsync(chunkKey(key, manifest.g, i), options)),
    );
    if (parts.some((part) => part === null)) {
      log(`missing chunk under ${key}`, TAG);
      return null;
    }
    const value = parts.join('');
    if (value.length !== manifest.l || checksum(value) !== manifest.h) {
      log(`checksum mismatch under ${key}`, TAG);
      return null;
    }
    return value;
  }

  async function write(key: string, value: string, options?: SecureStorageOptions): Promise<void> {
    const previous = await currentManifest(key, options);
    const generation = nextGeneration(previous);
    const chunks = splitUtf8(value, chunkBytes);
    if (chunks.length > MAX_CHUNKS) throw new RangeError(`value under ${key} is too large`);
    for (let i = 0; i < chunks.length; i += 1) await backend.setItemAsync(chunkKey(key, generation, i), chunks[i], options);
    const manifest: Manifest = { g: generation, n: chunks.length, h: checksum(value), l: value.length };
    await backend.setItemAsync(key, MANIFEST_PREFIX + JSON.stringify(manifest), options);
    // Committed. Tidying up may fail without harm: stale chunks are never read.
    try {
      if (previous) {
        await removeChunks(key, previous.g, previous.n, options);
        const older = parseInt(previous.g, 36) - 1;
        if (older > 0) await removeLeftovers(key, older.toString(36), 0, options);
      }
      await removeLeftovers(key, generation, chunks.length, options);
    } catch (error) {
      log(`clean-up under ${key} failed: ${errorMessage(error)}`, TAG);
    }
  }

  // Chunks go before the manifest: a crash part-way leaves an entry that reads as absent, and
  // the next write still knows which generation to clear.
  async function remove(key: string, options?: SecureStorageOptions): Promise<void> {
    const previous = await currentManifest(key, options);
    if (previous) await removeChunks(key, previous.g, previous.n, options);
    await backend.deleteItemAsync(key, options);
  }

  return {
    getItemAsync: (key, options) => serial(key, () => read(key, options)),
    setItemAsync: (key, value, options) => serial(key, () => write(key, value, options)),
    deleteItemAsync: (key, options) => serial(key, () => remove(key, options)),
  };
}

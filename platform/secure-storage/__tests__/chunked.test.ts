/*
 * Exercises the chunked store over an in-memory backend whose entries, write count and crash point
 * the tests control. A second store built over the same fake stands for the app after a restart:
 * its per-key queue starts empty, and only what reached the entries carries over. Damage is done
 * straight in the entries map, failures by limiting writes or replacing the read function. Several
 * checks count entries, expecting one manifest plus the chunks of the live value, so a stale chunk
 * shows up as one too many.
 */
import { silenceLogs } from '../../../core/testing/captureLogs';
import { chunkKey, createChunkedStore } from '../chunked';
import { createFakeSecureStore, SECURE_ENTRY_LIMIT } from '../testing/fakeSecureStore';
import { splitUtf8, utf8Length } from '../utf8';

const KEY = 'reduxStateVersion-1';
// Over 2 KB, with two-, three- and four-byte characters placed to fall on chunk edges.
const big = (seed: string) => JSON.stringify({ seed, rows: Array.from({ length: 150 }, (_, i) => `Åsa ${i} – 🏒 ${seed}`) });

silenceLogs();

describe('splitUtf8', () => {
  it.each([
    ['ascii', 'a'.repeat(10), 4],
    ['two-byte letters', 'åäö'.repeat(7), 5],
    ['emoji across an edge', 'ab🏒🏒c🏒', 5],
    ['lone surrogate', 'x\ud800y', 4],
  ])('%s: pieces fit the limit and join back', (_name, text, max) => {
    // With a limit of 5, 'ab🏒🏒c🏒' splits into ab, 🏒, 🏒c and 🏒: a four-byte emoji after ab would
    // make 6 bytes, while 🏒c is exactly 5.
    const pieces = splitUtf8(text, max);
    expect(pieces.join('')).toBe(text);
    pieces.forEach((piece) => expect(utf8Length(piece)).toBeLessThanOrEqual(max));
    // A piece beginning with a low surrogate would mean a pair was cut in two, which joining the
    // pieces cannot reveal.
    pieces.forEach((piece) => expect(piece).not.toMatch(/^[\udc00-\udfff]/));
  });
});

describe('chunked secure store', () => {
  it('keeps a value larger than one entry, every entry within the limit', async () => {
    const fake = createFakeSecureStore();
    const store = createChunkedStore(fake);
    const value = big('a');
    expect(utf8Length(value)).toBeGreaterThan(SECURE_ENTRY_LIMIT);
    // The fake throws on an entry over its limit, so a write that resolves proves that the
    // manifest and the chunks each fit.
    await store.setItemAsync(KEY, value);
    expect(await createChunkedStore(fake).getItemAsync(KEY)).toBe(value);
    expect(fake.entries.size).toBeGreaterThan(2);
  });

  it('a crash between any two writes leaves the previous value readable', async () => {
    const previous = big('old');
    const next = big('new').repeat(2);
    const seeded = createFakeSecureStore();
    await createChunkedStore(seeded).setItemAsync(KEY, previous);

    // Count the writes and deletes of a full replacement once, then crash after each of them.
    const dry = createFakeSecureStore(new Map(seeded.entries));
    // Here next takes 4 chunks and previous 2, so the replacement makes 4 + 1 + 2 = 7 changes: new
    // chunks, manifest, removal of the old chunks. Working on a copied map keeps seeded intact for
    // the crash runs.
    await createChunkedStore(dry).setItemAsync(KEY, next);
    const mutations = dry.writes;
    const chunks = splitUtf8(next, 1800).length;
    expect(mutations).toBeGreaterThan(chunks + 1);

    for (let allowed = 0; allowed < mutations; allowed += 1) {
      const fake = createFakeSecureStore(new Map(seeded.entries));
      fake.crashAfter(allowed);
      // A crash before the swap makes the write reject; one during the clean-up is caught and
      // logged inside the store, so the write resolves.
      await createChunkedStore(fake).setItemAsync(KEY, next).catch(() => undefined);
      fake.crashAfter(null);
      // The manifest is the write after the chunks: until it lands, the old value holds.
      const committed = allowed > chunks;
      const restarted = createChunkedStore(fake);
      // With 4 changes allowed the chunks are in but the manifest is not, so the old value is
      // read; with 5 the new one is. Putting allowed in both arrays names the crash point when the
      // check fails.
      expect([allowed, await restarted.getItemAsync(KEY)]).toEqual([allowed, committed ? next : previous]);

      // The next write after the restart succeeds and leaves no stale chunk behind.
      const later = big('later');
      // After a crash at 4 the manifest still names generation 1, so this write uses generation 2
      // again: its 3 chunks replace indexes 0 to 2, and the leftover at index 3 is removed.
      await restarted.setItemAsync(KEY, later);
      expect(await createChunkedStore(fake).getItemAsync(KEY)).toBe(later);
      expect(fake.entries.size).toBe(1 + splitUtf8(later, 1800).length);
    }
  });

  it('overlapping writes land in call order', async () => {
    const fake = createFakeSecureStore();
    const store = createChunkedStore(fake);
    const last = big('second');
    // Neither call is awaited before the other starts. Without the queue both would find no
    // manifest and write their chunks under generation 1.
    await Promise.all([store.setItemAsync(KEY, big('first')), store.setItemAsync(KEY, last)]);
    expect(await store.getItemAsync(KEY)).toBe(last);
    expect(fake.entries.size).toBe(1 + splitUtf8(last, 1800).length);
  });

  // The first write into an empty fake is generation 1, so the chunk keys below name live chunks.
  const damage: [string, (entries: Map<string, string>) => void][] = [
    ['a chunk is missing', (entries) => entries.delete(chunkKey(KEY, '1', 1))],
    ['a chunk holds other text', (entries) => entries.set(chunkKey(KEY, '1', 0), 'x'.repeat(1800))],
    ['the manifest is not ours', (entries) => entries.set(KEY, '{"auth":')],
    ['the manifest names an odd chunk count', (entries) => entries.set(KEY, 'tvx-chunks:1:{"g":"1","n":-1,"h":"0","l":0}')],
  ];
  it.each(damage)('reads null when %s', async (_name, spoil) => {
    const fake = createFakeSecureStore();
    await createChunkedStore(fake).setItemAsync(KEY, big('a'));
    spoil(fake.entries);
    await expect(createChunkedStore(fake).getItemAsync(KEY)).resolves.toBeNull();
  });

  // The device storage refusing to answer is not "nothing stored": callers must be able to tell.
  const failingReads: [string, (key: string) => boolean][] = [
    ['the manifest', (key) => key === KEY],
    ['a chunk', (key) => key === chunkKey(KEY, '1', 1)],
  ];
  function failReadsOf(fake: ReturnType<typeof createFakeSecureStore>, fails: (key: string) => boolean) {
    // Bound before the replacement below, so that keys meant to keep working still reach the
    // fake's own read.
    const read = fake.getItemAsync.bind(fake);
    fake.getItemAsync = (key, options) => (fails(key) ? Promise.reject(new Error('keystore locked')) : read(key, options));
  }

  it.each(failingReads)('a read rejects when the device storage fails on %s', async (_name, fails) => {
    const fake = createFakeSecureStore();
    await createChunkedStore(fake).setItemAsync(KEY, big('a'));
    failReadsOf(fake, fails);
    await expect(createChunkedStore(fake).getItemAsync(KEY)).rejects.toThrow('keystore locked');
  });

  it.each([
    ['a write', (store: ReturnType<typeof createChunkedStore>) => store.setItemAsync(KEY, big('new'))],
    ['a delete', (store: ReturnType<typeof createChunkedStore>) => store.deleteItemAsync(KEY)],
  ])('%s rejects and changes nothing when the current manifest cannot be read', async (_name, op) => {
    const fake = createFakeSecureStore();
    // Two generations in, so a guessed "first generation" would land on live or stale chunks.
    await createChunkedStore(fake).setItemAsync(KEY, big('older'));
    await createChunkedStore(fake).setItemAsync(KEY, big('old'));
    // A copy, because the fake changes its entries map in place.
    const before = new Map(fake.entries);
    const read = fake.getItemAsync.bind(fake);
    failReadsOf(fake, (key) => key === KEY);
    // Both operations read the manifest before they change anything, so its rejection stops them
    // with the entries untouched.
    await expect(op(createChunkedStore(fake))).rejects.toThrow('keystore locked');
    expect(fake.entries).toEqual(before);
    fake.getItemAsync = read;
    expect(await createChunkedStore(fake).getItemAsync(KEY)).toBe(big('old'));
  });

  it('delete removes the manifest and every chunk', async () => {
    const fake = createFakeSecureStore();
    const store = createChunkedStore(fake);
    await store.setItemAsync(KEY, big('a'));
    await store.setItemAsync('other', 'kept');
    await store.deleteItemAsync(KEY);
    expect(await store.getItemAsync(KEY)).toBeNull();
    expect([...fake.entries.keys()].every((key) => key.startsWith('other'))).toBe(true);
  });

  it('a delete cut short reads as deleted and leaves nothing behind after the next write', async () => {
    const seeded = createFakeSecureStore();
    await createChunkedStore(seeded).setItemAsync(KEY, big('old'));
    const mutations = splitUtf8(big('old'), 1800).length + 1;
    for (let allowed = 0; allowed < mutations; allowed += 1) {
      const fake = createFakeSecureStore(new Map(seeded.entries));
      fake.crashAfter(allowed);
      await createChunkedStore(fake).deleteItemAsync(KEY).catch(() => undefined);
      fake.crashAfter(null);
      const restarted = createChunkedStore(fake);
      // The 2 chunks and the manifest make 3 deletions, manifest last. At 0 nothing has gone; at 1
      // the missing chunk already makes the value read as null, though the manifest remains.
      expect([allowed, await restarted.getItemAsync(KEY)]).toEqual([allowed, allowed === 0 ? big('old') : null]);
      await restarted.setItemAsync(KEY, 'new');
      expect(fake.entries.size).toBe(2);
    }
  });

  it('stores the empty text', async () => {
    const store = createChunkedStore(createFakeSecureStore());
    // Empty text splits into no chunks, so the manifest stands alone with a count of 0, and that
    // is what tells it from an absent value.
    await store.setItemAsync(KEY, '');
    expect(await store.getItemAsync(KEY)).toBe('');
  });
});

describe('chunked secure store over many writes', () => {
  it('reads null when a chunk of another write of the same size stands in for one of its own', async () => {
    const [mine, other] = [big('a'), big('b')];
    // Equal lengths let the swapped chunk pass the length check, leaving the checksum to catch it.
    expect(other.length).toBe(mine.length);
    const fake = createFakeSecureStore();
    await createChunkedStore(fake).setItemAsync(KEY, other);
    // Taken now, because the next write deletes the chunks of generation 1.
    const foreign = fake.entries.get(chunkKey(KEY, '1', 1));
    await createChunkedStore(fake).setItemAsync(KEY, mine);
    expect(fake.entries.get(chunkKey(KEY, '2', 1))).not.toBe(foreign);
    fake.entries.set(chunkKey(KEY, '2', 1), foreign ?? '');
    await expect(createChunkedStore(fake).getItemAsync(KEY)).resolves.toBeNull();
  });

  it('reads back every one of 40 writes in a row, the tenth and every later one too, and keeps only the last', async () => {
    const fake = createFakeSecureStore();
    // Generations count in base 36: write 10 is generation a, and write 36 is the first with two
    // characters, 10.
    for (let write = 1; write <= 40; write += 1) {
      // Sizes go up and down, so a shorter value follows a longer one.
      const value = big(`w${write}`).repeat(1 + (write % 3));
      const chunks = splitUtf8(value, 1800).length;
      // Writes 11, 21 and 31 stop right after the swap, during the clean-up of the generation
      // before: the write after each must clear what that left behind.
      const cutShort = write > 1 && write % 10 === 1;
      // Lets through the chunks, the manifest and one deletion. Deletion runs from the highest
      // index down, so what stays begins at index 0, where the next write starts looking.
      if (cutShort) fake.crashAfter(chunks + 2);
      await createChunkedStore(fake).setItemAsync(KEY, value);
      fake.crashAfter(null);
      expect([write, await createChunkedStore(fake).getItemAsync(KEY)]).toEqual([write, value]);
      if (!cutShort) expect([write, fake.entries.size]).toEqual([write, 1 + chunks]);
    }
  });
});

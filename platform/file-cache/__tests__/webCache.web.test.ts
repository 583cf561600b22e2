/*
 * Checks the browser variant, which draws the address itself: the three file operations reject,
 * and Cache Storage is touched only to delete one named cache. A fake `caches` global counts the
 * deletions. The release flag lives in the module, so the once-per-load test evaluates a copy of
 * its own.
 */
import { cacheFileName, clearCache, downloadToCache, drawsFromAddress, localImageUri } from '../index.web';

describe('web image cache', () => {
  it('leaves pictures to the browser: nothing is named, downloaded or read back', async () => {
    expect(drawsFromAddress).toBe(true);
    await expect(cacheFileName('https://img.test/a.png')).rejects.toThrow('draw the address');
    await expect(downloadToCache('https://img.test/a.png', 'a.png')).rejects.toThrow('draw the address');
    await expect(localImageUri('https://img.test/a.png')).rejects.toThrow('draw the address');
  });

  it("lets the earlier builds' Cache Storage copies go, once per page load", async () => {
    const remove = jest.fn(async () => true);
    // Must be in place before the module is evaluated: without `caches` the release returns early
    // and leaves its flag unset.
    Object.assign(globalThis, { caches: { delete: remove } });
    let fresh: typeof import('../index.web') | null = null;
    jest.isolateModules(() => {
      // Evaluating the module (when the first picture is drawn) lets them go.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('../index.web');
    });
    expect(remove).toHaveBeenCalledWith('tavrix-images');
    // Evaluation already set the flag, so this call resolves without another delete.
    await fresh!.releaseEarlierCopies();
    expect(remove).toHaveBeenCalledTimes(1);
    Reflect.deleteProperty(globalThis, 'caches');
  });

  it('a log-out lets the Cache Storage copies go again, even after the page load did', async () => {
    const remove = jest.fn(async () => true);
    Object.assign(globalThis, { caches: { delete: remove } });
    // The paths are ignored and the flag is reset each time, so a full and an empty list both
    // delete.
    await clearCache(['https://img.test/a.png']);
    await clearCache([]);
    expect(remove).toHaveBeenCalledTimes(2);
    expect(remove).toHaveBeenCalledWith('tavrix-images');
  });
});

/*
 * Takes one key through absent, set, read and removed on whichever storage the import resolves to;
 * the key has to start out unset.
 */
import { storage } from '..';

describe('plain storage', () => {
  it('sets, reads and removes a value', async () => {
    expect(await storage.getItem('deviceIdentHash')).toBeNull();
    await storage.setItem('deviceIdentHash', 'abc123');
    expect(await storage.getItem('deviceIdentHash')).toBe('abc123');
    await storage.removeItem('deviceIdentHash');
    expect(await storage.getItem('deviceIdentHash')).toBeNull();
  });
});

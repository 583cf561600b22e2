/*
 * Walks the browser share function down its fallbacks: share sheet, clipboard, new tab, rejection.
 * The tests choose the branch by what they put on navigator, and the cleanup takes both entries
 * away again, so a fake from one test cannot decide the branch of the next.
 */
import { share } from '../index.web';

type NavigatorPatch = { share?: unknown; clipboard?: unknown };

/**
 * Writes both keys on each call: one left out of the patch becomes undefined, which fails the
 * typeof checks in share and moves it on to the next fallback. The property stays configurable so
 * that a later call can define it again.
 */
function patchNavigator(patch: NavigatorPatch) {
  const nav = navigator as unknown as Record<string, unknown>;
  for (const key of ['share', 'clipboard'] as const) {
    Object.defineProperty(nav, key, { value: patch[key], configurable: true, writable: true });
  }
}

describe('web share', () => {
  afterEach(() => {
    patchNavigator({});
    jest.restoreAllMocks();
  });

  it('uses the browser share sheet and reads a cancel as dismissed', async () => {
    // The first call resolves and the second rejects; share tells a cancel by the error's name
    // alone.
    const nativeShare = jest.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(Object.assign(new Error('x'), { name: 'AbortError' }));
    patchNavigator({ share: nativeShare });
    await expect(share({ title: 'T', text: 'https://x/1' })).resolves.toEqual({ action: 'shared', activityType: null });
    expect(nativeShare).toHaveBeenCalledWith({ title: 'T', text: 'https://x/1' });
    await expect(share({ title: 'T', text: 'https://x/1' })).resolves.toEqual({ action: 'dismissed' });
  });

  it('rejects when the share sheet fails for another reason', async () => {
    patchNavigator({ share: jest.fn().mockRejectedValue(Object.assign(new Error('denied'), { name: 'NotAllowedError' })) });
    await expect(share({ title: 'T', text: 'https://x/1' })).rejects.toThrow('denied');
  });

  it('falls back to the clipboard', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    patchNavigator({ clipboard: { writeText } });
    await expect(share({ title: 'T', text: 'https://x/1' })).resolves.toEqual({ action: 'shared', activityType: 'clipboard' });
    expect(writeText).toHaveBeenCalledWith('https://x/1');
  });

  it.each([
    ['https://x/1', true],
    ['javascript:alert(1)', false],
  ])('without share or clipboard opens %p in a new tab only when it is a web address', async (text, opens) => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    patchNavigator({});
    const outcome = share({ title: 'T', text });
    if (opens) await expect(outcome).resolves.toEqual({ action: 'shared', activityType: 'new_tab' });
    else await expect(outcome).rejects.toThrow();
    // The javascript: text must be turned down before a window is opened, not after.
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});

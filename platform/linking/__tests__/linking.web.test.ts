/*
 * Checks the browser's address opener: which schemes it accepts, how it opens a page, and that a
 * refused address rejects without a window. The spies on window.open are restored after each test,
 * so call counts start afresh.
 */
import { canOpenURL, openURL } from '../index.web';

afterEach(() => jest.restoreAllMocks());

describe('address opener on the web', () => {
  it.each([
    ['https://example.test/page', true],
    ['http://localhost:4100/demo-store/app-store', true],
    ['mailto:support@tavrix.example?subject=Hi', true],
    ['market://details?id=com.tavrix.viewer', false],
    ['itms-apps://apps.apple.com/app/id1', false],
    ['javascript:alert(1)', false],
  ])('can open %s: %p', async (url, expected) => {
    await expect(canOpenURL(url)).resolves.toBe(expected);
  });

  it('opens a page in a new window cut off from the app: no opener, no referrer', async () => {
    // With noopener a browser returns null even when the window opened, so null must still resolve
    // to true.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(openURL('https://example.test/page')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.test/page', '_blank', 'noopener,noreferrer');
  });

  it('refuses addresses the browser cannot take, without opening anything', async () => {
    const open = jest.spyOn(window, 'open');
    await expect(openURL('javascript:alert(1)')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});

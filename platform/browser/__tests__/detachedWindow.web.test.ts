/*
 * Checks which features each kind of new window passes to window.open. Pages opened for reading
 * are cut off from the app, while the sign-in popup keeps its link back. No window really opens,
 * because the spy replaces the call.
 */
import { openBrowserAsync } from '../index.web';
import { openMap } from '../../maps/index.web';
import { waitForPopupMessage } from '../popupMessage';

// Gives each case a fresh spy, so the count of one call holds.
afterEach(() => jest.restoreAllMocks());

describe('new windows on the web', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['the in-app browser', () => openBrowserAsync('https://site.test/article'), 'https://site.test/article'],
    ['the map opener', () => openMap({ latitude: 59.3, longitude: 18.1, query: 'Arena', zoom: 15, travelMode: 'drive' }), 'https://'],
  ])('%s opens without opener and referrer', async (_name, open, address) => {
    // Browsers also return null from window.open when noopener is set.
    const spy = jest.spyOn(window, 'open').mockReturnValue(null);
    await open();
    expect(spy).toHaveBeenCalledTimes(1);
    const [url, target, features] = spy.mock.calls[0];
    expect(String(url).startsWith(address)).toBe(true);
    expect([target, features]).toEqual(['_blank', 'noopener,noreferrer']);
  });

  it('the in-app browser says the page opened, as nothing more can be known of a detached tab', async () => {
    jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(openBrowserAsync('https://site.test/a')).resolves.toEqual({ type: 'opened' });
  });

  it('a sign-in popup keeps its opener so that it can answer the app', () => {
    const spy = jest.spyOn(window, 'open').mockReturnValue(null);
    // Left unawaited, since only the arguments of the open call matter here.
    void waitForPopupMessage('https://provider.test/login', 'https://provider.test', 'demo-sign-in');
    expect(spy.mock.calls[0][2]).not.toMatch(/noopener/);
  });
});

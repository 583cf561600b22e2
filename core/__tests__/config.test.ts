/*
 * Checks the app config's name and version, and the default cast referrer by its URL parts.
 */
import appConfig from '../../app.config';

test('the compiled-in configuration names the app and its version', () => {
  expect(appConfig.name).toBe('Tavrix');
  expect(appConfig.version).toBe('2.6.0');
});

test('the Chromecast referrer is by default an HTTPS address naming the Android platform, path "/chromecasts"', () => {
  // The real module is loaded even if a mock is registered for it.
  const { settings } = jest.requireActual<typeof import('../config')>('../config');
  const referrer = new URL(settings.chromecastReferrer);
  expect(referrer.protocol).toBe('https:');
  expect(referrer.hostname.split('.')).toContain('android');
  expect(referrer.pathname).toBe('/chromecasts');
});

import appConfig from '../../app.config';

test('the compiled-in configuration names the app and its version', () => {
  expect(appConfig.name).toBe('Tavrix');
  expect(appConfig.version).toBe('2.6.0');
});

import { pageFontAddressAsync } from '../index.web';

// The browser's page frame fetches the export's own files from the app's server (the journey
// of channel pages checks that the face loads); nothing is read into the page itself.
describe('the font files a channel page gets in the browser', () => {
  it.each([
    ['/_expo/static/media/Roboto_400Regular.ttf', '/_expo/static/media/Roboto_400Regular.ttf'],
    ['', null],
  ])('%p is given as %p', async (source, expected) => {
    await expect(pageFontAddressAsync(source)).resolves.toBe(expected);
  });
});

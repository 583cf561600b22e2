/*
 * Feeds typical user-agent texts to deviceInfoFromUserAgent and compares the whole record, from
 * phones and tablets through desktops to a text that matches nothing.
 */
import { deviceInfoFromUserAgent } from '../userAgent';

describe('deviceInfoFromUserAgent', () => {
  // Several rows hold more than one system's name: the Android ones also say Linux, and must still
  // be read as Android. The first Android row carries a Build suffix that must not end up in the
  // model, while the second has none. The Linux and empty rows show that unknown fields are empty
  // strings, not null.
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { osName: 'iOS', osVersion: '17.4.1', modelName: 'iPhone', brand: 'Apple' },
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
      { osName: 'iPadOS', osVersion: '16.6', modelName: 'iPad', brand: 'Apple' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; SM-S918B Build/UP1A.231005.007) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      { osName: 'Android', osVersion: '14', modelName: 'SM-S918B', brand: 'Samsung' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      { osName: 'Android', osVersion: '13', modelName: 'Pixel 7', brand: 'Google' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
      { osName: 'macOS', osVersion: '10.15.7', modelName: 'Mac', brand: 'Apple' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
      { osName: 'Windows', osVersion: '10.0', modelName: 'PC', brand: '' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/124.0', { osName: 'Linux', osVersion: '', modelName: '', brand: '' }],
    ['', { osName: 'Web', osVersion: '', modelName: '', brand: '' }],
  ])('reads %s', (userAgent, expected) => {
    // No user-agent text yields an API level, so null is added here once for all rows.
    expect(deviceInfoFromUserAgent(userAgent)).toEqual({ ...expected, apiLevel: null });
  });
});

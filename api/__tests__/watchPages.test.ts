/*
 * Checks the web pages that are opened with a signed address. Each opener takes viewer, token and
 * environment from the store, signs an identifier with the current time, and gives the address to
 * the browser; watch pages also unlock the orientation for as long as the browser is open. The
 * clock is frozen and the platform calls are mocks that write to one shared list, so the exact
 * address and the order of steps can be compared. Paths that come from outside pass isServicePath
 * first.
 */
import { createHash } from 'crypto';

import { settings } from '../../core/config';
import { captureLogs } from '../../core/testing/captureLogs';
import { openBrowserAsync } from '../../platform/browser';
import { lockAppOrientationAsync, unlockAsync } from '../../platform/orientation';
import { dispatch } from '../../store';
import { isServicePath, openAllAccessWebView, openWatchWebView, openWatchWebViewFromURL, signedBase, type SignedPage } from '../watchPages';

jest.mock('../../platform/browser', () => ({ openBrowserAsync: jest.fn() }));
jest.mock('../../platform/orientation', () => ({ unlockAsync: jest.fn(), lockAppOrientationAsync: jest.fn() }));

const browser = jest.mocked(openBrowserAsync);
const unlock = jest.mocked(unlockAsync);
const lock = jest.mocked(lockAppOrientationAsync);
/**
 * Computes the expected signature with Node's own hash, independently of the code under test.
 */
const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * The extra 987 milliseconds show that the time is cut down to whole seconds; rounding would give
 * 1710000001.
 */
const NOW_MS = 1_710_000_000_987;
const T = 1_710_000_000;
const HTTPS_DEV = settings.serverUrls.development.replace(/^http:/, 'https:');

let calls: string[];
const lines = captureLogs();

beforeEach(() => {
  calls = [];
  jest.spyOn(Date, 'now').mockReturnValue(NOW_MS);
  dispatch({ type: 'LOGIN', user: null, user_id: 5, user_token: 'tok', environment: 'development' });
  // All three mocks are reset so that no call or one-time answer carries over, then set to record
  // into calls, which shows their order relative to each other.
  unlock.mockReset().mockImplementation(async () => void calls.push('unlock'));
  lock.mockReset().mockImplementation(async () => void calls.push('lock'));
  browser.mockReset().mockImplementation(async (url: string) => {
    calls.push(`open ${url}`);
    return { type: 'dismiss' };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('openWatchWebView', () => {
  it('opens the signed page over HTTPS on the same host, unlocked while open', async () => {
    // The test means something only while this environment is plain HTTP; otherwise the switch to
    // HTTPS would not show.
    expect(settings.serverUrls.development.startsWith('http://')).toBe(true);
    await openWatchWebView('abc', { subdomain: 'falcons' }, 'game');
    // The signed text is identifier, user id, seconds and token joined by "|". User id and time
    // are repeated in the query, but the token enters only through the hash.
    const url = `${HTTPS_DEV}/mobile_app/falcons/w/game/abc?s=${sha(`abc|5|${T}|tok`)}&u=5&t=${T}`;
    expect(calls).toEqual(['unlock', `open ${url}`, 'lock']);
    // The signature stays out of the log.
    expect(lines).toContain(`Opening browser with url : ${url.split('?')[0]}`);
    expect(lines.join('\n')).not.toContain('s=');
    expect(lines).toContain('Browser Result : {"type":"dismiss"}');
  });

  it('locks to portrait again and logs when the browser cannot open', async () => {
    browser.mockRejectedValueOnce(new Error('no browser'));
    await openWatchWebView('abc', { subdomain: 'falcons' }, 'media_object');
    // The rejecting answer replaces the recording one, hence no open entry. The lock must still
    // follow, or the app would stay free to rotate after a failed opening.
    expect(calls).toEqual(['unlock', 'lock']);
    expect(lines).toContain('Browser Error : no browser');
  });

  it('percent-encodes the subdomain and identifier', async () => {
    await openWatchWebView('a/b?c', { subdomain: 'x&y' }, 'media_object');
    expect(browser.mock.calls[0][0]).toContain('/mobile_app/x%26y/w/media_object/a%2Fb%3Fc?s=');
  });

  // These inputs are refused before the orientation is touched, so there is nothing to lock again
  // afterwards.
  it.each([
    ['no subdomain', 'abc', {}],
    ['a company that is not a record', 'abc', 'falcons'],
    ['no identifier', null, { subdomain: 'falcons' }],
  ])('opens nothing with %s', async (_name, ident, company) => {
    await openWatchWebView(ident, company, 'game');
    expect(browser).not.toHaveBeenCalled();
    expect(unlock).not.toHaveBeenCalled();
  });

  it('opens nothing when signed out', async () => {
    dispatch({ type: 'LOGOUT' });
    await expect(openWatchWebView('abc', { subdomain: 'falcons' }, 'game')).resolves.toBeUndefined();
    expect(browser).not.toHaveBeenCalled();
  });
});

describe('openAllAccessWebView', () => {
  // This page has no identifier, and its empty place still keeps the separator: the text is "|5|",
  // the seconds, "|tok". Leaving the "|" out would change the hash.
  it('signs over a text that begins with "|" and leaves the orientation alone', async () => {
    await openAllAccessWebView('falcons');
    const url = `${HTTPS_DEV}/mobile_app/falcons/all_access?s=${sha(`|5|${T}|tok`)}&u=5&t=${T}`;
    expect(calls).toEqual([`open ${url}`]);
  });
});

describe('openWatchWebViewFromURL', () => {
  // The signature is joined with "&" when the path already has a query and with "?" otherwise. A
  // fragment has to move behind it, since whatever follows "#" is not sent to the server:
  // '/page#top' becomes '/page?s=…#top'.
  it.each([
    ['/mobile_app/falcons/w/game/abc', '/mobile_app/falcons/w/game/abc?'],
    ['/mobile_app/falcons/w/game/abc?lang=sv', '/mobile_app/falcons/w/game/abc?lang=sv&'],
    ['/page#top', '/page?'],
  ])('signs the server path %p on the service host', async (path, signedHead) => {
    await openWatchWebViewFromURL('abc', path);
    const url = browser.mock.calls[0][0];
    expect(url.startsWith(`${HTTPS_DEV}${signedHead}s=${sha(`abc|5|${T}|tok`)}&u=5&t=${T}`)).toBe(true);
    expect(url.split('?')).toHaveLength(2);
    if (path.includes('#')) expect(url.endsWith('#top')).toBe(true);
    expect(unlock).not.toHaveBeenCalled();
  });

  // A path must start with a single slash, because two would name another host. Browsers read a
  // backslash as a slash and drop tabs, so those forms would end up the same way. A colon after
  // the leading slash makes no scheme, which is why '/a:b/c' passes.
  it.each([
    ['/mobile_app/x', true],
    ['/a:b/c', true],
    ['//evil.example/x', false],
    ['https://evil.example/x', false],
    ['javascript:alert(1)', false],
    ['mobile_app/x', false],
    ['/\\evil.example', false],
    ['/\t/evil.example', false],
    ['/a b', false],
    ['', false],
    [null, false],
    [42, false],
  ])('isServicePath(%p) is %p', (path, accepted) => {
    expect(isServicePath(path)).toBe(accepted);
  });

  it('logs and opens nothing for a refused path', async () => {
    await openWatchWebViewFromURL('abc', 'https://evil.example/x');
    expect(browser).not.toHaveBeenCalled();
    // The refusal is reported through the log alone; the call itself still resolves.
    expect(lines.some((line) => line.startsWith('Browser Error : refused'))).toBe(true);
  });
});

describe('the scheme of each signed address', () => {
  // The watch, purchase and path pages are forced onto HTTPS; the admin page keeps the environment's scheme.
  it.each<[SignedPage, string]>([
    ['watch', HTTPS_DEV],
    ['allAccess', HTTPS_DEV],
    ['path', HTTPS_DEV],
    ['admin', settings.serverUrls.development],
  ])('%s opens on %s', (page, base) => {
    expect(settings.serverUrls.development).toMatch(/^http:\/\//);
    // No environment is passed in; signedBase goes by the development sign-in made in beforeEach.
    expect(signedBase(page)).toBe(base);
  });
});

/*
 * Sends page hits through a fake fetch and reads back both the posted form fields and the captured
 * log lines. It covers a hit that succeeds, one the server refuses and one that never connects; a
 * failure must end in a log line and not in a rejected promise.
 */
import { captureLogs } from '../../core/testing/captureLogs';
import { CLIENT_ID_KEY } from '../../platform/analytics/client';
import { storage } from '../../platform/storage';
import { getAnalyticsInstance } from '../analytics';
import { sendPageHit } from '../pageHit';

const fetchMock = jest.fn();
const lines = captureLogs();
// The reset drops recorded calls as well as prepared answers, so call 0 is the first hit of the
// current test.
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * The body is form-encoded text in fetch's second argument.
 */
const sentParams = (call: number) => new URLSearchParams(String(fetchMock.mock.calls[call][1].body));

describe('sendPageHit', () => {
  it('posts one page view named after the screen and logs success with the PageHit tag', async () => {
    fetchMock.mockResolvedValue({ ok: true, status: 200 });
    await sendPageHit('HomeScreen');
    await sendPageHit('CupChannelScreen');
    expect(fetchMock.mock.calls[0][0]).toBe('http://localhost:4100/analytics/collect');
    const first = sentParams(0);
    expect(Object.fromEntries(first)).toMatchObject({
      v: '1', tid: 'UA-00000000-1', t: 'pageview', dp: '/HomeScreen', dt: 'HomeScreen', an: 'Tavrix', av: '2.6.0',
    });
    // One client id per installation, kept in plain storage.
    expect(first.get('cid')).toBe(await storage.getItem(CLIENT_ID_KEY));
    expect(sentParams(1).get('cid')).toBe(first.get('cid'));
    expect(lines).toContain('HomePageHit : success');
    expect(lines).toContain('CupChannelPageHit : success');
    expect(getAnalyticsInstance()).toBe(getAnalyticsInstance());
  });

  // Each row passes a function because the table is built before any test runs, and the reset
  // would wipe an answer prepared that early. A refusal still resolves, with ok false, while a
  // lost connection rejects, so the rows take different failure paths.
  it.each([
    ['a refused hit', () => fetchMock.mockResolvedValue({ ok: false, status: 500 }), 'FeedPageHit : analytics hit refused with status 500'],
    ['no connection', () => fetchMock.mockRejectedValue(new Error('Network request failed')), 'FeedPageHit : Network request failed'],
  ])('logs the failure of %s and does not throw', async (_name, arrange, line) => {
    arrange();
    await expect(sendPageHit('FeedScreen')).resolves.toBeUndefined();
    expect(lines).toContain(line);
    expect(lines).not.toContain('FeedPageHit : success');
  });
});

/*
 * Follows one tap on a card from the request for the cast address to its two effects: the cast
 * context in the store and the push of the media screen. Success gives 'cast' and both effects; a
 * failure gives 'failed' and neither. The store and the online manager are shared by the tests, so
 * each test starts logged in, with no held context, and ends online.
 */
import { onlineManager } from '@tanstack/react-query';

import { installFetch, type FakeAnswer } from '../../api/testing/fetchMock';
import { silenceLogs } from '../../core/testing/captureLogs';
import { dispatch, getState } from '../../store';
import { openCastView } from '../openCastView';

// Through the real query layer and HTTP client: only fetch is replaced.

const RECORD = { id: 2000, type: 'livestream', title: 'Falcons live' };
const CAST = { status: 200, body: '{"url":"https://cast.example/2000.m3u8","ident":"m2000","parent_ident":null,"token":"tk"}' };

silenceLogs();
beforeEach(() => {
  dispatch({ type: 'LOGIN', user: null, user_token: 'tok', user_id: 5, environment: 'production' });
  dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context: null });
});
afterEach(() => onlineManager.setOnline(true));

function tap(answers: FakeAnswer[]) {
  // Scripted answers are used up in order and CAST follows once they run out. A retry after a
  // single scripted failure would therefore succeed, which is why the failure cases also check
  // that one request was sent.
  const { sent } = installFetch(() => answers.shift() ?? CAST);
  const navigation = { push: jest.fn() };
  return { sent, navigation, open: () => openCastView(RECORD, navigation, 'stack-1') };
}

describe('a card tapped with a receiver connected', () => {
  it('asks for the cast address, hands it over and opens the media screen; each tap asks anew', async () => {
    const { sent, navigation, open } = tap([]);
    await expect(open()).resolves.toBe('cast');
    expect(new URL(sent[0].url).pathname).toBe('/api/viewer_app_v1/livestreams/2000/google_cast');
    expect(new URL(sent[0].url).searchParams.get('type')).toBe('1');
    expect(getState().app.googleCastContext).toMatchObject({ uri: 'https://cast.example/2000.m3u8', statistics: { ident: 'm2000', token: 'tk' } });
    expect(navigation.push).toHaveBeenCalledWith('MediaScreen', expect.objectContaining({ id: 2000, sameGoogleCastContext: false }));
    // Puts the store back to how the first tap found it. The second request then shows that the
    // first answer is not reused from the query cache.
    dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context: null });
    await expect(open()).resolves.toBe('cast');
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['a server fault', { status: 500, body: '{"error":"Injected fault"}' }],
    ['an answer without a stream address', { status: 200, body: '{"error":"No stream"}' }],
    ['an empty answer', { status: 200, body: '' }],
    ['no answer', { throws: new TypeError('Network request failed') }],
  ] as [string, FakeAnswer][])('fails on %s and opens nothing', async (_case, answer) => {
    const { sent, navigation, open } = tap([answer]);
    await expect(open()).resolves.toBe('failed');
    expect(sent).toHaveLength(1);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(getState().app.googleCastContext).toBeNull();
  });

  it('fails at once without a network, rather than casting when the network comes back', async () => {
    onlineManager.setOnline(false);
    const { navigation, open } = tap([{ throws: new TypeError('Failed to fetch') }]);
    await expect(open()).resolves.toBe('failed');
    // A query paused while offline would resume here, and the push would follow long after the
    // viewer's tap.
    onlineManager.setOnline(true);
    await Promise.resolve();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

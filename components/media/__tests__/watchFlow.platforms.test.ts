/*
 * Follows a tap on a media card to where it leads: the watch page, the locked screen or the media
 * screen for casting. Access and cast requests go through a replaced fetch, while the cast state,
 * the watch page and the error report are mocks. A paid item without access is asked about first,
 * and only a granted one goes on to the cast state, which decides between casting and the watch
 * page. The tests compare the outcome word with the requests sent, the screens pushed and the
 * store. Expectations for denied access branch on the platform, because only iOS keeps the viewer
 * in the app.
 */
import { installFetch, type FakeAnswer, type SentRequest } from '../../../api/testing/fetchMock';
import { openWatchWebView } from '../../../api/watchPages';
import { reportToHoneybadger } from '../../../reporting/reportToHoneybadger';
import { silenceLogs } from '../../../core/testing/captureLogs';
import { osName } from '../../../platform/device';
import { getCastState } from '../../../platform/google-cast';
import { dispatch, getState } from '../../../store';
import { buildCardRecord } from '../../../api/records/mediaKinds';
import { deniedAccessAction, openWatchView } from '../openWatchView';

// Jest moves these calls above the imports, so the watch flow is loaded with the mocks already in
// place.
jest.mock('../../../platform/google-cast', () => ({ getCastState: jest.fn() }));
jest.mock('../../../api/watchPages', () => ({ openWatchWebView: jest.fn(async () => undefined) }));
jest.mock('../../../reporting/reportToHoneybadger', () => ({ reportToHoneybadger: jest.fn() }));

/**
 * Typed as a promise of a plain string, so the tests can answer with differently spelled states.
 */
const castState = jest.mocked(getCastState as () => Promise<string>);
const watchPage = jest.mocked(openWatchWebView);
const report = jest.mocked(reportToHoneybadger);

const company = { id: 4, name: 'Falcons', subdomain: 'falcons' };
/**
 * Has a price and no access, so a tap asks the server first. Tests override single fields to leave
 * that path.
 */
const paid = { id: 9, ident: 'm9', title: 'Final', thumbnail: 'https://img/9.jpg', description: 'The final', company, price: { price: 12.5, currency_code: 'SEK' }, user_has_access: false };
/**
 * Its ident differs from the item's 'm9', which lets a test tell whether the game or the item
 * itself was opened.
 */
const game = { id: 3, ident: 'g3', home_team: { name: 'Falcons' }, away_team: { name: 'Owls' } };

let sent: SentRequest[];
let answers: Record<string, FakeAnswer>;
/**
 * The key of this state comes back as navigatorKey in the pushed params, in the lock and in the
 * cast context.
 */
const navigation = { push: jest.fn(), getState: () => ({ key: 'stack-home-1', routes: [] }) };
const setLoading = jest.fn();

/**
 * Cuts each address down to what the tests compare: the API prefix goes, and so does everything
 * from '&user_id' on, leaving for example '/user/5/access?id=9'.
 */
const paths = () => sent.map((request) => new URL(request.url).pathname.replace('/api/viewer_app_v1', '') + new URL(request.url).search.split('&user_id')[0]);
/**
 * The raw fields are passed as userData beside the built record, and a report must carry exactly
 * these.
 */
const run = (fields: Record<string, unknown>, type = 'livestream') =>
  openWatchView(buildCardRecord(fields, type), { navigation, userId: 5, setLoading, userData: { mediaObject: fields } });

silenceLogs();

beforeEach(() => {
  dispatch({ type: 'LOGIN', user: null, user_token: 'tok', user_id: 5, environment: 'production' });
  // The store outlives a test. A context left over for item 9 could turn a later cast into a
  // reuse, and a lock left over would hide whether the test set one.
  dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context: null });
  dispatch({ type: 'IN_CONTENT_LOCKED_SCREEN', state: false });
  answers = {};
  sent = installFetch((request) => {
    // The first key contained in the address picks the answer; a request no test prepared for gets
    // a 404.
    const key = Object.keys(answers).find((part) => request.url.includes(part));
    return key ? answers[key] : { status: 404, body: '{"error":"not here"}' };
  }).sent;
  // Resetting also removes a resolved or rejected value set by an earlier test, which clearing
  // alone would keep.
  castState.mockReset().mockResolvedValue('notConnected');
  watchPage.mockClear();
  report.mockClear();
  navigation.push.mockClear();
  setLoading.mockClear();
});

describe(`watch flow on ${osName}`, () => {
  it('keeps the viewer in the app only on iOS when access is denied', () => {
    // The expected value follows osName, so a run covers just the platform it runs under.
    expect(deniedAccessAction(osName)).toBe(osName === 'ios' ? 'locked' : 'watch');
  });

  // Either condition is enough to skip the check: the second item still has user_has_access false,
  // but costs 0.
  it.each([
    ['an item the viewer may watch', { ...paid, user_has_access: true }],
    ['a free item', { ...paid, price: { price: 0, currency_code: 'SEK' } }],
  ])('opens %s without asking for access', async (_case, fields) => {
    await expect(run(fields)).resolves.toBe('watch');
    expect(sent).toHaveLength(0);
    expect(setLoading).not.toHaveBeenCalled();
    expect(watchPage).toHaveBeenCalledWith('m9', company, 'media_object');
  });

  it('asks for access on every tap of a paid item and follows the platform when it is denied', async () => {
    answers['/access'] = { status: 200, body: '{"access":false}' };
    // Two taps have to give two requests. The denial is not remembered, so access gained between
    // the taps would count.
    for (let tap = 0; tap < 2; tap += 1) await run({ ...paid, game });
    expect(paths()).toEqual(['/user/5/access?id=9', '/user/5/access?id=9']);
    expect(setLoading.mock.calls).toEqual([[true], [false], [true], [false]]);
    expect(castState).not.toHaveBeenCalled();
    if (osName === 'ios') {
      expect(watchPage).not.toHaveBeenCalled();
      // The lock names the game by 'g3', while the pushed screen gets the item's own ident 'm9'.
      // Both share the id 9 and the navigatorKey.
      expect(getState().app.inContentLockedScreen).toEqual({ id: 9, ident: 'g3', company, type: 'game', navigatorKey: 'stack-home-1' });
      expect(navigation.push).toHaveBeenCalledWith('ContentLockedScreen', expect.objectContaining({ id: 9, ident: 'm9', type: 'livestream game', navigatorKey: 'stack-home-1' }));
    } else {
      expect(getState().app.inContentLockedScreen).toBe(false);
      expect(navigation.push).not.toHaveBeenCalled();
      expect(watchPage).toHaveBeenCalledWith('g3', company, 'game');
    }
  });

  it('goes on to the watch page when the server grants access', async () => {
    answers['/access'] = { status: 200, body: '{"access":true}' };
    await expect(run(paid)).resolves.toBe('watch');
    expect(watchPage).toHaveBeenCalledWith('m9', company, 'media_object');
  });

  // The second row answers 401 with access true in its body, so the status has to win over the
  // body. A body that is empty or cut off must not pass for a grant either.
  it.each([
    ['an error status', { status: 500, body: '{"error":"down"}' }],
    ['a refused sign-in', { status: 401, body: '{"error":"Invalid token","access":true}' }],
    ['an answer without a body', { status: 200, body: '' }],
    ['a cut-off body', { status: 200, body: '{"access":tr' }],
    ['no answer at all', { throws: new TypeError('Network request failed') }],
  ])('reports %s of the access check and takes the denied path, never the granted one', async (_case, answer: FakeAnswer) => {
    answers['/access'] = answer;
    castState.mockResolvedValue('connected');
    await expect(run({ ...paid, game })).resolves.toBe(osName === 'ios' ? 'locked' : 'watch');
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][0]).toBe('MediaCard');
    expect(report.mock.calls[0][2]).toEqual({ mediaObject: { ...paid, game } });
    // The granted path would ask the cast state next.
    expect(castState).not.toHaveBeenCalled();
    // The failed check is not repeated, and no cast request follows it.
    expect(paths()).toEqual(['/user/5/access?id=9']);
    if (osName === 'ios') {
      expect(watchPage).not.toHaveBeenCalled();
      expect(getState().app.inContentLockedScreen).toEqual({ id: 9, ident: 'g3', company, type: 'game', navigatorKey: 'stack-home-1' });
      expect(navigation.push).toHaveBeenCalledWith('ContentLockedScreen', expect.objectContaining({ id: 9 }));
    } else {
      expect(watchPage).toHaveBeenCalledTimes(1);
      expect(watchPage).toHaveBeenCalledWith('g3', company, 'game');
      expect(navigation.push).not.toHaveBeenCalled();
    }
  });
});

describe(`cast path on ${osName}`, () => {
  // With access given, these tests reach the cast state without an access request.
  const free = { ...paid, user_has_access: true };
  const castAnswer = { status: 200, body: JSON.stringify({ url: 'https://cast/9.m3u8', ident: 'st9', parent_ident: 'p4', token: 'k' }) };

  // Upper and lower case in the state make no difference. A replay is asked for under the same
  // path and type number as a livestream, while a video has its own.
  it.each([
    ['connected', 'replay', '/livestreams/9/google_cast?type=1'],
    ['CONNECTED', 'livestream', '/livestreams/9/google_cast?type=1'],
    ['Connected', 'video', '/videos/9/google_cast?type=2'],
  ])('with the state %s a %s asks %s and stores a storable context', async (state, type, path) => {
    castState.mockResolvedValue(state);
    answers['/google_cast'] = castAnswer;
    await expect(run(free, type)).resolves.toBe('cast');
    expect(paths()).toEqual([path]);
    expect(watchPage).not.toHaveBeenCalled();
    const context = getState().app.googleCastContext;
    // The answer is split up: its url becomes the uri, and the other three fields go into
    // statistics. isLive is true for the livestream row alone, not for the replay that shares its
    // path.
    expect(context).toEqual({
      mediaObject: { ...free, type, navigatorKey: 'stack-home-1' },
      type: 'media_object', ident: 'm9', isLive: type === 'livestream', image: 'https://img/9.jpg',
      companyName: 'Falcons', title: 'Final', subtitle: 'The final', uri: 'https://cast/9.m3u8',
      statistics: { ident: 'st9', parent_ident: 'p4', token: 'k' },
    });
    // A function would be lost in JSON and a date would come back as a string, so this holds only
    // for a context made of plain data.
    expect(JSON.parse(JSON.stringify(context))).toEqual(context);
    expect(navigation.push).toHaveBeenCalledWith('MediaScreen', expect.objectContaining({ id: 9, sameGoogleCastContext: false }));
  });

  // A card with a game gets ' game' added to its type, while the video without one keeps its type
  // unchanged.
  it.each([
    ['replay', { ...free, game }, 'replay game'],
    ['livestream', { ...free, game }, 'livestream game'],
    ['video', free, 'video'],
  ])('hands the media screen the kind of a %s card as its type', async (type, fields, kind) => {
    castState.mockResolvedValue('connected');
    answers['/google_cast'] = castAnswer;
    await expect(run(fields, type)).resolves.toBe('cast');
    expect(navigation.push).toHaveBeenCalledWith('MediaScreen', expect.objectContaining({ id: 9, type: kind, navigatorKey: 'stack-home-1' }));
  });

  it('reuses the context of the item the receiver already shows', async () => {
    castState.mockResolvedValue('connected');
    // Reuse needs both the same item id and stored statistics; the rows of the next test each lack
    // one of them and lead to a new request.
    const stored = { mediaObject: { id: 9 }, statistics: { ident: 'st9' }, uri: 'https://cast/9.m3u8' };
    dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context: stored });
    await expect(run(free)).resolves.toBe('reused');
    expect(sent).toHaveLength(0);
    // Compared by identity, so storing an equal copy would fail here.
    expect(getState().app.googleCastContext).toBe(stored);
    expect(navigation.push).toHaveBeenCalledWith('MediaScreen', expect.objectContaining({ id: 9, sameGoogleCastContext: true }));
  });

  it.each([
    ['another item', { mediaObject: { id: 10 }, statistics: { ident: 'st10' } }],
    ['this item without statistics', { mediaObject: { id: 9 } }],
  ])('asks again when the stored context is for %s', async (_case, stored) => {
    castState.mockResolvedValue('connected');
    dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context: stored });
    answers['/google_cast'] = castAnswer;
    await expect(run(free)).resolves.toBe('cast');
    expect(sent).toHaveLength(1);
  });

  it('opens the watch page for any other state', async () => {
    // Begins like 'connected' but must not be taken for it, so no cast request is made.
    castState.mockResolvedValue('connecting');
    await expect(run(free)).resolves.toBe('watch');
    expect(sent).toHaveLength(0);
  });

  it('reports a failed cast state query and opens nothing', async () => {
    // A rejected query ends the flow: the watch page is not used as a fallback, although the
    // viewer has access.
    castState.mockRejectedValue(new Error('no cast framework'));
    await expect(run(free)).resolves.toBe('failed');
    expect(report).toHaveBeenCalledWith('MediaCard', expect.stringContaining('no cast framework'), { mediaObject: free });
    expect(watchPage).not.toHaveBeenCalled();
  });

  // A 200 without a url counts as a failure just like a 500, since there would be no uri to cast.
  it.each([
    ['an error status', { status: 500, body: '{}' }],
    ['an answer without a stream address', { status: 200, body: '{"ident":"st9"}' }],
  ])('leaves everything as it was after %s of the cast request', async (_case, answer) => {
    castState.mockResolvedValue('connected');
    answers['/google_cast'] = answer;
    await expect(run(free)).resolves.toBe('failed');
    // Still the null set before each test, so nothing is stored until the answer has proved
    // usable. Unlike a failed state query, this failure is not reported by the flow.
    expect(getState().app.googleCastContext).toBeNull();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });
});

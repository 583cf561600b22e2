/*
 * Renders the two like footers and taps them, with fetch and the alert replaced while the store,
 * the like requests and the query cache are real. Before each test a login is dispatched, the
 * queue of answers is emptied and fetch is installed. A test then queues its answers, taps, checks
 * what shows at once, and calls settle to let the answers arrive. The requests sent are recorded,
 * so a test can compare what went out with what the card ends up showing.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { requestKey } from '../../../api/query/keys';
import { queryClient } from '../../../api/query/queryClient';
import { installFetch, type FakeAnswer, type SentRequest } from '../../../api/testing/fetchMock';
import { silenceLogs } from '../../../core/testing/captureLogs';
import { init } from '../../../i18n';
import en from '../../../i18n/en';
import { showAlert } from '../../../platform/alert';
import { DEFAULT_TIMEOUT_MS } from '../../../platform/http/request';
import { dispatch } from '../../../store';
import { SocialFooter } from '../SocialFooter';
import { SocialFooterWithIcons } from '../SocialFooterWithIcons';

// Through the real like requests and HTTP client: only fetch is replaced.

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const ACCEPTED: FakeAnswer = { status: 200, body: '{"id":9,"user_like_counts":5,"liked_by_user":true}' };
/**
 * Some tests below take rows 0 and 1 directly, so the order here decides which failures they use.
 */
const refusals: [string, FakeAnswer][] = [
  ['a 500', { status: 500, body: '{"error":"Injected fault"}' }],
  ['a 401', { status: 401, body: '{"error":"Invalid token"}' }],
  ['no answer', { throws: new TypeError('Network request failed') }],
  ['a time-out', 'hang'],
  ['a 2xx carrying the error form', { status: 200, body: '{"error":"No such item"}' }],
];

let sent: SentRequest[];
let answers: FakeAnswer[];
/**
 * The last path segment of each request without its query, in sending order, which here is 'like'
 * or 'unlike'.
 */
const actions = () => sent.map((request) => request.url.split('?')[0].split('/').pop());

silenceLogs();
beforeAll(() => init(en));
beforeEach(() => {
  jest.useFakeTimers();
  dispatch({ type: 'LOGIN', user: null, user_token: 'tok', user_id: 5, environment: 'production' });
  answers = [];
  // The callback reads the variable at the time of each request, so a test may assign a new array
  // after this. Once the queue is empty, a request is accepted.
  sent = installFetch(() => answers.shift() ?? ACCEPTED).sent;
});
afterEach(() => {
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

/** Lets the answers (and a time-out's timer) run. */
async function settle() {
  // One millisecond past the default time-out, so a hanging request has given up by then. The
  // async act also applies the state updates the answers cause before the test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS + 1);
  });
}

const card = (liked: boolean, likes: number) => (
  <SocialFooter objectId={9} userId={5} likes={likes} comments={0} userLikesObject={liked} />
);
const tapLike = () => fireEvent.press(screen.getByTestId('card-like-9'));
/**
 * Gives the text of the count, or null when the footer draws none.
 */
const shownCount = () => screen.queryByTestId('card-like-count-9')?.props.children ?? null;
// The glyph is hidden from screen readers, so the query looks at hidden elements too.
const icon = () => (screen.queryByTestId('like-icon-on', { includeHiddenElements: true }) ? 'on' : 'off');

describe('a like the server refuses', () => {
  it.each(refusals)('is undone with its count after %s', async (_case, refusal) => {
    answers = [refusal];
    render(card(false, 4));
    tapLike();
    // Shown at once, without waiting.
    expect([icon(), shownCount()]).toEqual(['on', '5']);
    await settle();
    expect(actions()).toEqual(['like']);
    expect([icon(), shownCount()]).toEqual(['off', '4']);
  });

  it.each(refusals)('is undone as an unlike too after %s', async (_case, refusal) => {
    answers = [refusal];
    render(card(true, 1));
    tapLike();
    // Taking back the only like leaves 0, for which no count is drawn, so null is expected until
    // the undo brings the '1' back.
    expect([icon(), shownCount()]).toEqual(['off', null]);
    await settle();
    expect(actions()).toEqual(['unlike']);
    expect([icon(), shownCount()]).toEqual(['on', '1']);
  });

  it('stays when the server takes it', async () => {
    render(card(false, 4));
    tapLike();
    await settle();
    expect([icon(), shownCount()]).toEqual(['on', '5']);
  });
});

describe('taps while a request runs', () => {
  // Each row starts not liked with 4 and sends a like, then an unlike. If the last request is
  // taken, its state stays; if not, the card returns to the last state the server took. With the
  // like taken and the unlike refused, that is liked with 5.
  it.each([
    ['both taken', [ACCEPTED, ACCEPTED], ['like', 'unlike'], 'off', '4'],
    ['the first refused, the last taken', [refusals[0][1], ACCEPTED], ['like', 'unlike'], 'off', '4'],
    ['the last refused: back to what the server took', [ACCEPTED, refusals[0][1]], ['like', 'unlike'], 'on', '5'],
    ['both refused: back to the start', [refusals[0][1], refusals[1][1]], ['like', 'unlike'], 'off', '4'],
  ])('end in the last tap\'s state: %s', async (_case, replies, sentActions, endIcon, endCount) => {
    // Copied because each request shifts an answer off the array, and the row itself should stay
    // whole.
    answers = [...replies];
    render(card(false, 4));
    tapLike();
    tapLike();
    // Each tap sends at once.
    expect(actions()).toEqual(sentActions);
    await settle();
    expect([icon(), shownCount()]).toEqual([endIcon, endCount]);
  });

  it('three taps with the first refused end liked', async () => {
    // The refusal belongs to a tap that two later ones have overtaken, so it must not undo them.
    // The card goes 4, 5, 4, 5 and stays at 5.
    answers = [refusals[0][1], ACCEPTED, ACCEPTED];
    render(card(false, 4));
    tapLike();
    tapLike();
    tapLike();
    await settle();
    expect(actions()).toEqual(['like', 'unlike', 'like']);
    expect([icon(), shownCount()]).toEqual(['on', '5']);
  });
});

describe('the media screen\'s like', () => {
  it('goes back after a refusal and hands the screen the count it went back to', async () => {
    answers = [refusals[0][1]];
    const postLikeAction = jest.fn();
    render(<SocialFooterWithIcons objectId={9} userId={5} likes={4} userLikesObject={false} postLikeAction={postLikeAction} />);
    fireEvent.press(screen.getByTestId('media-like-9'));
    expect(screen.getByTestId('like-icon-on', { includeHiddenElements: true })).toBeTruthy();
    await settle();
    expect(screen.getByTestId('like-icon-off', { includeHiddenElements: true })).toBeTruthy();
    // Only the last call is compared: whatever was handed over before it, the screen must end with
    // the count from before the tap.
    expect(postLikeAction).toHaveBeenLastCalledWith(4);
  });
});

describe('a like without a network', () => {
  it.each([
    ['a like', false, 4, ['off', '4']],
    ['an unlike', true, 1, ['on', '1']],
  ])('sends nothing, says so and goes back: %s', async (_case, liked, likes, end) => {
    onlineManager.setOnline(false);
    // The alert mock is shared by the whole file, so calls from an earlier row would otherwise sit
    // at the first position, which is read below.
    jest.mocked(showAlert).mockClear();
    render(card(liked, likes));
    tapLike();
    await settle();
    expect(sent).toEqual([]);
    expect([icon(), shownCount()]).toEqual(end);
    expect(showAlert).toHaveBeenCalledWith('No connection', 'No connection. Try again when you are back online.', expect.anything());
    // The viewer closes the notice.
    jest.mocked(showAlert).mock.calls[0][2]?.[0].onPress?.();
    // Back online, nothing left over goes out.
    onlineManager.setOnline(true);
    await settle();
    expect(sent).toEqual([]);
  });
});

describe('the item\'s cached read', () => {
  const ITEM_READ = requestKey('production', '/livestreams/9');
  // Picks the two fields a like changes; both are undefined when nothing is cached.
  const cachedItem = () => {
    const answer = queryClient.getQueryData<{ item: Record<string, unknown> }>(ITEM_READ);
    return [answer?.item.liked_by_user, answer?.item.user_like_counts];
  };

  it.each([
    ['taken', ACCEPTED, [true, 5]],
    ['refused', refusals[0][1], [false, 4]],
  ])('follows the like at once and keeps its age; %s', async (_case, reply, end) => {
    // The update time of 1,000 serves as a marker. Writing the like must leave it alone, since a
    // new time would make the item look freshly fetched and could put off its next refresh.
    queryClient.setQueryData(ITEM_READ, { status: 'loaded', item: { id: 9, liked_by_user: false, user_like_counts: 4 }, askedAt: 1 }, { updatedAt: 1_000 });
    answers = [reply];
    render(card(false, 4));
    tapLike();
    expect(cachedItem()).toEqual([true, 5]);
    await settle();
    expect(cachedItem()).toEqual(end);
    expect(queryClient.getQueryState(ITEM_READ)?.dataUpdatedAt).toBe(1_000);
  });
});

describe('a like made elsewhere', () => {
  it.each([
    ['unliked on its media screen', true, 5, false, 4, ['off', '4']],
    ['liked in another list', false, 4, true, 5, ['on', '5']],
  ] as const)('shows on the card when its record moves: %s', (_case, liked, likes, nextLiked, nextLikes, end) => {
    // No tap happens here: the new props alone have to move both the icon and the count.
    const { rerender } = render(card(liked, likes));
    rerender(card(nextLiked, nextLikes));
    expect([icon(), shownCount()]).toEqual(end);
  });

  it('does not overrule the card\'s own tap while its request runs, and a later tap starts from the new like', async () => {
    const { rerender } = render(card(false, 4));
    tapLike();
    // An older answer of the list arrives while the like's request runs: the tap's like stays.
    rerender(card(true, 5));
    expect([icon(), shownCount()]).toEqual(['on', '5']);
    // The props are back at not liked, yet the running request still lets the tap decide the icon.
    rerender(card(false, 4));
    expect(icon()).toBe('on');
    // The server has now taken the like while the props still hold the older record, and the tap's
    // like outlasts that too.
    await settle();
    expect(icon()).toBe('on');
    // Unliked elsewhere afterwards: the card follows, and its next tap is a like again.
    rerender(card(true, 6));
    rerender(card(false, 5));
    expect([icon(), shownCount()]).toEqual(['off', '5']);
    // Counts from the props just given, not liked with 5, so it sends a like and shows 6. Going by
    // the state of the earlier tap, it would send an unlike.
    tapLike();
    expect(actions()).toEqual(['like', 'like']);
    expect([icon(), shownCount()]).toEqual(['on', '6']);
  });
});

/*
 * Drives the media screen from its first request to its last comment against a mocked API client,
 * event stream and alert. A test calls `serve` to say what the server answers, `show` to render
 * the screen with a logged-in user, and `flush` to let the answers arrive, then acts on elements
 * by test id. Stream messages are sent by calling the handlers that the screen passed to the
 * mocked `connect`. Those live rows are drawn on timers, so tests of them wait in real time on top
 * of flushing.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ApiClient, type ApiResponse } from '../../../api/ApiClient';
import { queryClient } from '../../../api/query/queryClient';
import { silenceLogs } from '../../../core/testing/captureLogs';
import { init } from '../../../i18n';
import en from '../../../i18n/en';
import sv from '../../../i18n/sv';
import { showAlert } from '../../../platform/alert';
import { connect } from '../../../platform/sse';
import { makeTestStore, storeWrapper } from '../../../store/testing/testStore';
import { usePageTitle } from '../../../tracking/usePageTitle';
import { LIVE_BATCH_MS, LIVE_DRAW_GAP_MS, MAX_READ_BACK_PAGES, rowsToDraw } from '../comments/useCommentList';
import { MediaPage } from '../MediaPage';

// Jest hoists these mocks above the imports, so the screen gets the mocked modules. This one
// returns undefined until `serve` gives it a client, which is why `serve` comes before `show`.
jest.mock('../../../api/ApiClient', () => ({ ApiClient: jest.fn() }));
jest.mock('../../../platform/sse', () => ({ connect: jest.fn(() => ({ close: jest.fn() })) }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../tracking/usePageTitle', () => ({ usePageTitle: jest.fn() }));
jest.mock('../../../tracking/pageHit', () => ({ sendPageHit: jest.fn(async () => undefined), pageHitTag: jest.fn() }));
// Only `useNavigation` is replaced; the rest of the library stays real. The screen can then be
// rendered without a navigator around it.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ push: jest.fn() }) }));

init(en);

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, problem: null, data });
const failed = (status = 500, data: unknown = { error: 'Injected fault' }): ApiResponse => ({ ok: false, status, problem: 'SERVER_ERROR', data });

/**
 * The default item has a stream address, so a loaded screen opens a stream. Tests that must do
 * without one override `event_source_uri` with null.
 */
const ITEM = {
  id: 7,
  title: 'Falcons live',
  description: 'A game',
  link: 'http://localhost/share/livestream/m7',
  view_count: 1,
  user_like_counts: 3,
  comments_count: 1,
  user_is_admin: true,
  is_live: true,
  live_start_at: 1_800_000_000,
  event_source_uri: 'http://localhost:4700/live/7/events',
  company: { id: 3, name: 'Falcons IF', type: 'club', subdomain: 'falcons' },
};

type Routes = { item?: () => Promise<ApiResponse>; comments?: (page: number) => Promise<ApiResponse>; post?: () => Promise<ApiResponse> };

/**
 * Answers by path: one ending in `/comments` goes to the comments route with its page number, and
 * any other to the item route. Left out, the routes give an empty comment list, `ITEM` and a
 * failed post, so a test that expects a post to succeed has to pass its own. The mocks are
 * returned for counting requests.
 */
function serve(routes: Routes) {
  const get = jest.fn(async (path: string, params?: Record<string, unknown>) => {
    if (path.endsWith('/comments')) return (routes.comments ?? (async () => ok([])))(Number(params?.page));
    return (routes.item ?? (async () => ok(ITEM)))();
  });
  const post = jest.fn(routes.post ?? (async () => failed()));
  const put = jest.fn(async (_path: string) => ok({}));
  // Every `ApiClient()` call gets these same three functions, so requests from different
  // components, or from two screens, are counted together.
  jest.mocked(ApiClient).mockReturnValue({ get, post, put } as unknown as ReturnType<typeof ApiClient>);
  return { get, post, put };
}

/**
 * The user id 1 given here is the one expected later in the like path and in the body of a posted
 * comment.
 */
function show(type = 'livestream') {
  const store = makeTestStore();
  store.dispatch({ type: 'LOGIN', user: { id: 1, name: 'Demo' }, user_token: 't', user_id: 1, environment: 'production' });
  return render(<MediaPage variant="media" screenName="MediaScreen" id={7} type={type} company={null} sameGoogleCastContext />, { wrapper: storeWrapper(store) });
}

/**
 * Runs promise turns only, with no waiting on timers. That is enough for request answers, but rows
 * from the stream need a real delay as well.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
});

describe('the media screen', () => {
  silenceLogs();
  // `mockClear` resets the recorded calls, so `toHaveBeenCalledTimes` counts from zero in each
  // test. It keeps the implementation, so a test that swaps that has to put it back itself.
  beforeEach(() => jest.mocked(connect).mockClear());

  it('an unknown kind sends no request and says what failed', async () => {
    const { get } = serve({});
    show('podcast');
    await flush();
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByTestId('media-failure')).toHaveTextContent('Failed to load podcast.\nTry again later.');
  });

  // Both answers are successful and carry a body, but the body has no usable item. That reads as a
  // gone item, unlike the empty body and error status in the next table, which read as failures
  // that can be retried.
  it.each([
    ['a list', ok([])],
    ['a record without an id', ok({ title: 'x' })],
  ])('an answer with %s leaves the loading view for the no-longer-available text', async (_name, answer) => {
    serve({ item: async () => answer });
    show();
    await flush();
    expect(screen.getByText('This content is no longer available.')).toBeTruthy();
    expect(connect).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty body', ok(null)],
    ['an error status', failed()],
  ])('an answer with %s is a failure, not a gone item, and Try again loads the item', async (_name, answer) => {
    // The route reads `next` at each request, so assigning it later changes what the retry gets
    // while the first answer stays as it was.
    let next = answer;
    serve({ item: async () => next });
    show('video');
    await flush();
    expect(screen.getByTestId('media-failure')).toHaveTextContent('Failed to load video.\nTry again later.');
    expect(screen.queryByText('This content is no longer available.')).toBeNull();
    next = ok(ITEM);
    fireEvent.press(screen.getByTestId('media-retry'));
    await flush();
    expect(screen.getByTestId('media-title-row')).toBeTruthy();
  });

  it('loads from the root of its kind, opens the item stream once and keeps it over a refresh', async () => {
    const { get } = serve({});
    show('replay game');
    await flush();
    // The kind is not the path: 'replay game' loads from `/replays`, as 'livestream' loads from
    // `/livestreams`.
    expect(get.mock.calls[0][0]).toBe('/replays/7');
    expect(connect).toHaveBeenCalledTimes(1);
    expect(jest.mocked(connect).mock.calls[0][0]).toBe(ITEM.event_source_uri);
    // There is no pull gesture in the test renderer, so the handler is taken from the refresh
    // control and called directly.
    await act(async () => screen.getByTestId('media-scroll').props.refreshControl.props.onRefresh());
    await flush();
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it('a load whose request throws ends in the failure text, not in the loading view', async () => {
    serve({ item: () => Promise.reject(new Error('socket hang up')) });
    show('video');
    await flush();
    expect(screen.getByTestId('media-failure')).toHaveTextContent('Failed to load video.\nTry again later.');
  });

  it('names the page after the kind while loading and after the item once it is there', async () => {
    let answer: (value: ApiResponse) => void = () => undefined;
    // The promise hands its resolver to `answer`, so the request stays open until the test answers
    // it. This makes the loading state observable for as long as needed.
    serve({ item: () => new Promise((resolve) => (answer = resolve)) });
    jest.mocked(usePageTitle).mockClear();
    show('replay game');
    expect(jest.mocked(usePageTitle).mock.calls.at(-1)).toEqual(['Replay']);
    await act(async () => answer(ok({ ...ITEM, game: { home_team: { name: 'Falcons' }, away_team: { name: 'Vasa' } } })));
    await flush();
    expect(jest.mocked(usePageTitle).mock.calls.at(-1)).toEqual(['Falcons - Vasa']);
  });

  it('two screens of one item share its stream: the first closing leaves the second listening, the last one closes it', async () => {
    serve({});
    // Collects one close function per opened stream, so the test can tell which stream was closed
    // and when.
    const closes: jest.Mock[] = [];
    jest.mocked(connect).mockImplementation(() => {
      const close = jest.fn();
      closes.push(close);
      return { close };
    });
    const first = show();
    const second = show();
    await flush();
    expect(connect).toHaveBeenCalledTimes(1);
    // Both screens are served by this single connection, so one message through its handlers has
    // to reach the two of them.
    const [, handlers] = jest.mocked(connect).mock.calls[0];
    const say = async (id: number) => {
      // The stream delivers its messages as base64 of a JSON text, so the test encodes them the
      // same way.
      await act(async () => handlers.onMessage(btoa(JSON.stringify({ type: 'chat_message', message_id: id, user_name: 'A', message_text: `m${id}` }))));
      // A row within the gap after the last draw waits for it.
      await act(() => new Promise((resolve) => setTimeout(resolve, LIVE_DRAW_GAP_MS + LIVE_BATCH_MS + 20)));
    };
    await say(70);
    expect(first.getAllByTestId('comment-70')).toHaveLength(1);
    expect(second.getAllByTestId('comment-70')).toHaveLength(1);
    first.unmount();
    // The second screen still listens, so the shared stream has to outlive the first one. Message
    // 71 then shows that it still delivers.
    expect(closes[0]).not.toHaveBeenCalled();
    await say(71);
    expect(second.getAllByTestId('comment-71')).toHaveLength(1);
    second.unmount();
    expect(closes[0]).toHaveBeenCalledTimes(1);
    // The swapped implementation survives `mockClear`, so the plain one is put back for the tests
    // that follow.
    jest.mocked(connect).mockImplementation(() => ({ close: jest.fn() }));
  });

  it('a failed refresh keeps the loaded item on screen', async () => {
    let answer = ok(ITEM);
    serve({ item: async () => answer });
    show();
    await flush();
    answer = failed();
    await act(async () => screen.getByTestId('media-scroll').props.refreshControl.props.onRefresh());
    await flush();
    expect(screen.getByTestId('media-title-row')).toBeTruthy();
    expect(screen.queryByTestId('media-failure')).toBeNull();
  });

  it('only a pull spins the refresh control: the layer\'s own refresh of the item is quiet', async () => {
    let answer: (value: ApiResponse) => void = () => undefined;
    let calls = 0;
    // The first request is answered at once and later ones stay open, with `answer` holding the
    // newest resolver. Request 2 comes from the invalidation and request 3 from the pull, so each
    // can be looked at while it is under way.
    serve({ item: () => (calls++ === 0 ? Promise.resolve(ok(ITEM)) : new Promise((resolve) => (answer = resolve))) });
    show();
    await flush();
    const spinning = () => screen.getByTestId('media-scroll').props.refreshControl.props.refreshing;
    // Shown again, the network back: the item is asked again in the background.
    await act(async () => {
      // The promise is left unawaited because it settles only when the refetch does, and that
      // waits for `answer` below. Awaiting it here would block the test.
      void queryClient.invalidateQueries();
    });
    expect(calls).toBe(2);
    expect(spinning()).toBe(false);
    await act(async () => answer(ok(ITEM)));
    await act(async () => screen.getByTestId('media-scroll').props.refreshControl.props.onRefresh());
    expect(spinning()).toBe(true);
    await act(async () => answer(ok(ITEM)));
    await flush();
    expect(spinning()).toBe(false);
  });

  it('an answer that comes after the screen closed opens no stream', async () => {
    let answer: (value: ApiResponse) => void = () => undefined;
    serve({ item: () => new Promise((resolve) => (answer = resolve)) });
    const view = show();
    view.unmount();
    // The request outlives the screen, so its answer arrives when nobody is left to close a
    // stream. Opening one at this point would leak it.
    await act(async () => answer(ok(ITEM)));
    expect(connect).not.toHaveBeenCalled();
  });

  it('shows the rows: date, 1 view, likes, 1 comments, and the admin entry for an administrator', async () => {
    serve({});
    show();
    await flush();
    // With a count of one, views read in the singular while the comment count keeps its plural
    // form. The likes come from `user_like_counts`, which is 3.
    expect(screen.getByTestId('media-views')).toHaveTextContent('1 view');
    expect(screen.getByTestId('media-comment-count')).toHaveTextContent('1 comments');
    expect(screen.getByTestId('media-likes')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('media-more'));
    expect(screen.getByTestId('media-options-admin')).toBeTruthy();
    expect(screen.getByTestId('media-options-report')).toBeTruthy();
  });

  it('an item seen before is drawn from the cache at once, with the like the viewer made there, and not asked again while fresh', async () => {
    const { get, put } = serve({});
    const first = show();
    await flush();
    expect(screen.getByTestId('media-likes')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('media-like-7'));
    await flush();
    // The path joins the logged-in user 1 and the item 7. The count goes from 3 to 4 although the
    // item is not loaded again.
    expect(put.mock.calls.map(([path]) => path)).toEqual(['/users/1/media_objects/7/like']);
    expect(screen.getByTestId('media-likes')).toHaveTextContent('4');
    first.unmount();
    // No flush comes between this render and the next checks, so whatever they find was there on
    // the first draw and not brought by a new answer.
    show();
    // No loading view: the item, its count and the viewer's like are there at once.
    expect(screen.queryByTestId('media-loading')).toBeNull();
    expect(screen.getByTestId('media-likes')).toHaveTextContent('4');
    // The lookup includes hidden elements, so the icon is found even where it is hidden from
    // accessibility.
    expect(screen.getByTestId('like-icon-on', { includeHiddenElements: true })).toBeTruthy();
    await flush();
    // Two screens were shown but the item was asked for once: the second drew from the cache, and
    // the flush before this gave a background request time to appear.
    expect(get.mock.calls.filter(([path]) => path === '/livestreams/7')).toHaveLength(1);
  });

  it('an item of the operator has no channel header and no admin entry', async () => {
    // `user_is_admin` stays true in this item, so it is the company type alone that removes the
    // admin entry.
    serve({ item: async () => ok({ ...ITEM, company: { ...ITEM.company, type: 'quillon' } }) });
    show();
    await flush();
    expect(screen.queryByTestId('media-channel')).toBeNull();
    fireEvent.press(screen.getByTestId('media-more'));
    expect(screen.queryByTestId('media-options-admin')).toBeNull();
  });
});

describe('the media screen\'s fixed English texts', () => {
  silenceLogs();
  // With Swedish loaded, a text that went through the translations would come out in Swedish and
  // fail these tests. English is loaded again afterwards because `init` changes shared state.
  beforeAll(() => init(sv));
  afterAll(() => init(en));

  it.each([
    ['with a description', { description: 'A game' }, 'Title: Falcons live\n\nA game'],
    ['without one', { description: '' }, 'Title: Falcons live\n\nNo description.'],
  ])('the description %s reads in English whatever the language', async (_name, fields, text) => {
    serve({ item: async () => ok({ ...ITEM, ...fields }) });
    show();
    await flush();
    fireEvent.press(screen.getByTestId('media-title-row'));
    // The default normalizer trims the text and collapses whitespace, which would turn the blank
    // line between title and description into one space. Switching both off compares the text
    // exactly as written.
    const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(within(screen.getByTestId('media-description')).getByText(text, { normalizer: asWritten })).toBeTruthy();
  });

  it.each([
    ['an empty first page', 'No comments yet.', ok([])],
    ['a refused first page without a text', 'Something went wrong!', failed(500, null)],
  ])('%s of comments says %p in English', async (_name, text, answer) => {
    serve({ comments: async () => answer });
    show();
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('an empty comment brings the English alert', async () => {
    serve({});
    show();
    await flush();
    // Drops alerts recorded by earlier tests, so the expectation below can only be met by this
    // press.
    jest.mocked(showAlert).mockClear();
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    expect(showAlert).toHaveBeenCalledWith('Empty comment', 'The comment you tried to post was empty. Write something and try again!');
  });
});

describe('comments on the media screen', () => {
  silenceLogs();
  // The id appears in the name and the text, so rows can be told apart. `created_at` is the same
  // for all of them, so no expected order here can come from the time.
  const row = (id: number) => ({ id, user: { name: `U${id}` }, content: `comment ${id}`, created_at: 1_700_000_000 });

  it('an error body as the first page shows its text and never becomes rows', async () => {
    // The status says success but the body is an object instead of a list. The screen must look at
    // the shape of the body before treating it as rows.
    serve({ comments: async () => ok({ error: 'Comments are closed' }) });
    show();
    await flush();
    expect(screen.getByTestId('comments-failure')).toHaveTextContent('Comments are closed');
  });

  it('a failed first page offers Try again, which asks for it anew and shows its rows', async () => {
    let answer: ApiResponse = failed();
    const { get } = serve({ comments: async () => answer });
    show();
    await flush();
    expect(screen.getByTestId('comments-failure')).toHaveTextContent('Injected fault');
    answer = ok([row(1), row(2)]);
    fireEvent.press(screen.getByTestId('comments-retry'));
    await flush();
    expect(screen.getByTestId('comment-1')).toBeTruthy();
    expect(screen.queryByTestId('comments-failed')).toBeNull();
    // Page 1 is asked for twice: the retry repeats the failed page and does not move on to page 2.
    expect(get.mock.calls.filter(([path]) => String(path).endsWith('/comments')).map(([, params]) => params?.page)).toEqual([1, 1]);
  });

  it('a page shorter than the screen asks for the next page of comments until one comes back empty', async () => {
    const { get } = serve({ comments: async (page) => ok(page === 1 ? [row(1), row(2)] : []) });
    show();
    await flush();
    const scroll = screen.getByTestId('media-scroll');
    // The test renderer does no layout, so both sizes are sent by hand. Content 600 high in a view
    // of 800 cannot be scrolled, so without this check page 2 would never be asked for.
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    fireEvent(scroll, 'contentSizeChange', 400, 600);
    await flush();
    const pages = () => get.mock.calls.filter(([path]) => String(path).endsWith('/comments')).map(([, params]) => params?.page);
    expect(pages()).toEqual([1, 2]);
    expect(screen.queryByLabelText('Loading comments')).toBeNull();
    // The content is still shorter than the view, but the empty page 2 has marked the end, so
    // another size change asks for nothing.
    fireEvent(scroll, 'contentSizeChange', 400, 560);
    await flush();
    expect(pages()).toEqual([1, 2]);
  });

  it('an empty first page says so and asks no further page', async () => {
    const { get } = serve({ comments: async () => ok([]) });
    show();
    await flush();
    expect(screen.getByText('No comments yet.')).toBeTruthy();
    // The offset 500 plus the view height 500 reaches the content height 1000, so the viewer is at
    // the very bottom. Even there the single request for page 1 must stay the only one.
    fireEvent.scroll(screen.getByTestId('media-scroll'), { nativeEvent: { layoutMeasurement: { height: 500 }, contentOffset: { y: 500 }, contentSize: { height: 1000 } } });
    await flush();
    expect(get.mock.calls.filter(([path]) => String(path).endsWith('/comments'))).toHaveLength(1);
  });

  it('asks one page at a time, and a failed later page keeps the rows shown', async () => {
    let release: (value: ApiResponse) => void = () => undefined;
    const { get } = serve({
      // Page 2 stays open until `release` is called, which keeps a load under way while the scroll
      // events arrive.
      comments: (page) => (page === 1 ? Promise.resolve(ok([row(1), row(2)])) : new Promise((resolve) => (release = resolve))),
    });
    show();
    await flush();
    const nearEnd = { nativeEvent: { layoutMeasurement: { height: 500 }, contentOffset: { y: 500 }, contentSize: { height: 1000 } } };
    // Two events near the end stand for the stream of them that a real scroll sends. The second
    // comes while page 2 is still loading and must not ask for it again.
    fireEvent.scroll(screen.getByTestId('media-scroll'), nearEnd);
    fireEvent.scroll(screen.getByTestId('media-scroll'), nearEnd);
    await flush();
    expect(get.mock.calls.filter(([path]) => String(path).endsWith('/comments')).map(([, params]) => params?.page)).toEqual([1, 2]);
    await act(async () => release(failed()));
    expect(screen.getByTestId('comment-1')).toBeTruthy();
    expect(screen.getByTestId('comment-2')).toBeTruthy();
  });

  it('a failed post gives the viewer the text back and adds no row', async () => {
    const { post } = serve({ post: async () => failed(422, { error: 'Too long' }) });
    show();
    await flush();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'My words');
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    await flush();
    // The path is built from the kind's root and the item id, and the body names the logged-in
    // user.
    expect(post.mock.calls[0]).toEqual(['/livestreams/7/post_comment', { user_id: 1, content: 'My words' }]);
    expect(screen.getByTestId('comment-input').props.value).toBe('My words');
  });

  it('without a network a comment is not posted: the text stays in its field and the viewer is told', async () => {
    const { post } = serve({ post: async () => ok(row(63)) });
    show();
    await flush();
    // The online state is shared by the whole module, so it is restored in `finally`; a failed
    // expectation would otherwise leave later tests offline.
    onlineManager.setOnline(false);
    try {
      jest.mocked(showAlert).mockClear();
      fireEvent.changeText(screen.getByTestId('comment-input'), 'Offline words');
      await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
      await flush();
      expect(post).not.toHaveBeenCalled();
      expect(screen.getByTestId('comment-input').props.value).toBe('Offline words');
      expect(screen.getByTestId('comment-send')).toBeTruthy();
      expect(showAlert).toHaveBeenCalledWith('No connection', 'No connection. Try again when you are back online.', expect.anything());
      // The mocked alert shows no buttons, so the test presses the first one itself by calling its
      // handler.
      jest.mocked(showAlert).mock.calls[0][2]?.[0].onPress?.();
    } finally {
      onlineManager.setOnline(true);
    }
    // Back online the same press posts it, and nothing was kept from before.
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    await flush();
    // One call in total shows that the offline press was not queued and sent later: a kept one
    // would have made it two.
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('comment-63')).toHaveLength(1);
  });

  it('a post whose answer was cut off leaves the field, is read back from the server and shown once; a second press posts nothing', async () => {
    // Set once the post reaches the server, even though its answer cannot be read. From then on
    // the comment list holds the new comment, as a server that stored it would.
    let posted = false;
    const mine = { id: 62, user: { name: 'Demo' }, content: 'lost answer', created_at: 1_700_000_000 };
    const { get, post } = serve({
      // Without a stream, reading the comments again is the only way for the posted comment to
      // come back.
      item: async () => ok({ ...ITEM, event_source_uri: null }),
      // Comment 61 has the same text but another name, so a match on the text alone could pick the
      // wrong one. Only 62 is the viewer's own and may be shown.
      comments: async () => ok(posted ? [{ ...mine, id: 61, user: { name: 'Someone else' } }, mine, row(1)] : [row(1)]),
      post: async () => {
        posted = true;
        return { ok: false, status: 200, problem: 'PARSE_ERROR', data: null };
      },
    });
    show();
    await flush();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'lost answer');
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    await flush();
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    expect(screen.getAllByTestId('comment-62')).toHaveLength(1);
    expect(screen.queryByTestId('comment-61')).toBeNull();
    // One request is the first load and the other the read-back after the cut-off answer.
    expect(get.mock.calls.filter(([path]) => String(path).endsWith('/comments'))).toHaveLength(2);
    // The field was emptied, so this press has nothing to send and the comment is not posted
    // twice.
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('an empty field brings the alert and sends nothing; one space is sent', async () => {
    const { post } = serve({ post: async () => ok(row(50)) });
    show();
    await flush();
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    expect(showAlert).toHaveBeenCalledWith('Empty comment', 'The comment you tried to post was empty. Write something and try again!');
    expect(post).not.toHaveBeenCalled();
    // Only a truly empty text is refused. A single space counts as content, so the field must not
    // be trimmed before the check.
    fireEvent.changeText(screen.getByTestId('comment-input'), ' ');
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('with a stream open, a sent comment is shown at once from the answer, and once when the stream brings it too', async () => {
    serve({ post: async () => ok(row(60)) });
    show();
    await flush();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'via stream');
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    await flush();
    expect(screen.getAllByTestId('comment-60')).toHaveLength(1);
    // Calls from earlier tests may still be recorded here, so the last one is taken: it belongs to
    // the screen just shown.
    const [, handlers] = jest.mocked(connect).mock.calls[jest.mocked(connect).mock.calls.length - 1];
    await act(async () => handlers.onMessage(btoa(JSON.stringify({ type: 'chat_message', message_id: 60, user_name: 'Demo', message_text: 'via stream' }))));
    // Live rows are applied in batches.
    await act(() => new Promise((resolve) => setTimeout(resolve, LIVE_BATCH_MS + 20)));
    // The row from the answer and the message from the stream share the id 60, and that id keeps
    // the comment from being drawn twice.
    expect(screen.getAllByTestId('comment-60')).toHaveLength(1);
  });

  it('a comment posted while the stream is down shows at once, and takes its place after what the replay brings', async () => {
    serve({ comments: async (page) => ok(page === 1 ? [row(1)] : []), post: async () => ok(row(70)) });
    show();
    await flush();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'during the drop');
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    await flush();
    // The pattern takes only ids that end in digits, which leaves out the input, the send button
    // and the notices. The list reads from the top of the screen down.
    const order = () => screen.queryAllByTestId(/^comment-\d+$/).map((node) => String(node.props.testID));
    expect(order()).toEqual(['comment-70', 'comment-1']);
    const [, handlers] = jest.mocked(connect).mock.calls[jest.mocked(connect).mock.calls.length - 1];
    const say = (id: number) => handlers.onMessage(btoa(JSON.stringify({ type: 'chat_message', message_id: id, user_name: 'A', message_text: `m${id}` })));
    // The replay: two said before the post, then the post itself, then one after.
    await act(async () => [68, 69, 70, 71].forEach(say));
    await act(() => new Promise((resolve) => setTimeout(resolve, LIVE_BATCH_MS + 20)));
    // Comment 70 stood alone on top after the post. The replay puts 69 and 68 below it and 71
    // above it, so the rows end newest first and 70 appears once.
    expect(order()).toEqual(['comment-71', 'comment-70', 'comment-69', 'comment-68', 'comment-1']);
  });

  it('without a stream the answer of the post is added at once', async () => {
    serve({ item: async () => ok({ ...ITEM, event_source_uri: null }), post: async () => ok(row(61)) });
    show();
    await flush();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'no stream');
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    await flush();
    expect(screen.getAllByTestId('comment-61')).toHaveLength(1);
  });

  describe('after a gap the stream could not fill', () => {
    // Counts down from the first number to the second with both included: `ids(10, 5)` gives 10,
    // 9, 8, 7, 6, 5.
    const ids = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);
    /** The server's comments, newest first, paged 16 at a time. */
    const paged = (all: number[]) => async (page: number) => ok(all.slice((page - 1) * 16, page * 16).map(row));
    // Cuts off the eight characters of 'comment-', so 'comment-70' becomes the number 70.
    const shownIds = () => screen.queryAllByTestId(/^comment-\d+$/).map((node) => Number(String(node.props.testID).slice(8)));
    /** The viewer scrolls far down the page: every kept row is drawn. */
    const readDown = () => fireEvent.scroll(screen.getByTestId('media-scroll'), { nativeEvent: { layoutMeasurement: { height: 500 }, contentOffset: { y: 20_000 }, contentSize: { height: 40_000 } } });
    // Tells the screen that its stream missed messages. Reading back asks for one page after
    // another, which takes more promise turns than a single answer, hence the second flush.
    const gap = async () => {
      const [, handlers] = jest.mocked(connect).mock.calls[jest.mocked(connect).mock.calls.length - 1];
      await act(async () => handlers.onGap?.());
      await flush();
      await flush();
    };

    it('reads pages back until one meets a row it had, and shows every missed row once, in place', async () => {
      let all = ids(100, 85);
      // `paged(all)` is built anew for each request, so assigning `all` later changes what the
      // server holds from then on.
      const { get } = serve({ comments: (page) => paged(all)(page) });
      show();
      await flush();
      expect(shownIds()).toEqual(ids(100, 85));
      // Sixty said while the stream was down: four pages to read back.
      all = [...ids(160, 101), ...all];
      get.mockClear();
      await gap();
      // The list now runs from 160 down to 85, in pages of 16. Page 1 ends at 145, page 2 at 129,
      // page 3 at 113, and page 4 spans 112 to 97. Row 100 on page 4 was already there, so reading
      // stops.
      expect(get.mock.calls.map(([, params]) => params?.page)).toEqual([1, 2, 3, 4]);
      // At the newest rows only the rows that fill the view and a stretch below are drawn.
      expect(shownIds()).toEqual(ids(160, 161 - rowsToDraw(0)));
      readDown();
      expect(shownIds()).toEqual(ids(160, 85));
      expect(screen.queryByText('Older messages were skipped.')).toBeNull();
      // Another gap with nothing new reads one page and changes nothing.
      get.mockClear();
      await gap();
      // Row 160 at the top of page 1 is already known, so there is nothing further down to look
      // for.
      expect(get.mock.calls.map(([, params]) => params?.page)).toEqual([1]);
      expect(shownIds()).toEqual(ids(160, 85));
    });

    it('stops at its bound and says in the chat that older rows were skipped', async () => {
      let all = ids(1000, 985);
      const { get } = serve({ comments: (page) => paged(all)(page) });
      show();
      await flush();
      // A thousand missed rows are far more than the bound allows, so no page read back meets row
      // 1000.
      all = [...ids(2000, 1001), ...all];
      get.mockClear();
      await gap();
      expect(get).toHaveBeenCalledTimes(MAX_READ_BACK_PAGES);
      readDown();
      const shown = shownIds();
      // The rows from 2000 down to 1841 are 160, which is ten pages of 16. The 16 rows that the
      // viewer had before follow straight after them.
      expect(shown.slice(0, 160)).toEqual(ids(2000, 1841));
      expect(shown.slice(160)).toEqual(ids(1000, 985));
      // `getByText` throws when the text is missing, so this line is a check without an `expect`.
      screen.getByText('Older messages were skipped.');
      // Between the rows read back and the rows the viewer had.
      const order = screen.queryAllByTestId(/^comment-(\d+|notice-.+)$/).map((node) => String(node.props.testID));
      // This list also counts notices. The 160 rows read back fill the indexes 0 to 159, so 1841
      // is at 159, the notice at 160 and the first older row at 161.
      expect(order.slice(159, 162)).toEqual(['comment-1841', expect.stringMatching(/^comment-notice-/), 'comment-1000']);
    });

    it('a page that names one id twice draws it once, and read-backs of it add nothing', async () => {
      // Ids 6 and 5 come twice in one page. Each keeps its first place and the repeat is dropped,
      // which leaves 6, 5, 4.
      serve({ comments: async (page) => ok(page === 1 ? [row(6), row(5), row(5), row(4), row(6)] : []) });
      show();
      await flush();
      expect(shownIds()).toEqual([6, 5, 4]);
      // Repeating the gap shows that duplicates do not build up with the number of read-backs.
      for (let i = 0; i < 5; i += 1) await gap();
      expect(shownIds()).toEqual([6, 5, 4]);
    });

    it('a gap before the first page is in waits for it, then reads back once', async () => {
      let release: (value: ApiResponse) => void = () => undefined;
      let all = ids(10, 5);
      // Jest records a call before running it, so the item request and the first comments page are
      // calls 1 and 2, and that page waits for `release`. The read-back also asks for page 1, but
      // as a later call, so it is answered from `all`.
      const { get } = serve({ comments: (page) => (page === 1 && get.mock.calls.length <= 2 ? new Promise((resolve) => (release = resolve)) : paged(all)(page)) });
      show();
      await flush();
      await gap();
      // Comment 11 arrives after the first page was requested, and the answer released below does
      // not hold it. Only a read-back made after that page is in can bring it.
      all = [11, ...all];
      await act(async () => release(ok(ids(10, 5).map(row))));
      await flush();
      await flush();
      expect(shownIds()).toEqual(ids(11, 5));
    });
  });
});

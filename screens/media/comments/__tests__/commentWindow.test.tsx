import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ApiClient, type ApiResponse } from '../../../../api/ApiClient';
import { READ_TIMEOUT_MS } from '../../../../api/query/read';
import { silenceLogs } from '../../../../core/testing/captureLogs';
import { chunksOf, GROUPS_ALWAYS_DRAWN } from '../CommentSection';
import type { Row } from '../commentRows';
import { inputSinceLastAsked } from '../frameWork';
import { COMMENTS_PER_PAGE, DRAWN_STEP, FLOOD_DRAW_GAP_MS, FLOOD_QUIET_MS, leastHeight, LIVE_BATCH_MS, LIVE_DRAW_GAP_MS, rowsDrawn, rowsInFlood, rowsToDraw, rowsToKeep, useCommentList, WINDOW_ROWS } from '../useCommentList';

jest.mock('../../../../api/ApiClient', () => ({ ApiClient: jest.fn() }));
jest.mock('../frameWork', () => ({ inputSinceLastAsked: jest.fn(() => false), drawRows: (update: () => void) => update() }));

const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, data, problem: null }) as unknown as ApiResponse;
const row = (id: number) => ({ id, user: { name: `Viewer ${id}` }, content: `said ${id}`, created_at: 1 });
const live = (id: number) => JSON.stringify({ type: 'chat_message', message_id: id, user_name: `Viewer ${id}`, message_text: `said ${id}`, time: 1 });
const keys = (rows: readonly Row[]) => rows.map((r) => Number(r.key));
/** From `from` down to `to`, newest first. */
const ids = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);

/** The stand-in server's comments, newest first, read a page at a time. */
function serve(server: { all: number[] }) {
  const get = jest.fn(async (_path: string, params?: { page?: number; per_page?: number }) => {
    const page = Number(params?.page);
    return ok(server.all.slice((page - 1) * COMMENTS_PER_PAGE, page * COMMENTS_PER_PAGE).map(row));
  });
  jest.mocked(ApiClient).mockReturnValue({ get } as unknown as ReturnType<typeof ApiClient>);
  return get;
}

const settle = () => act(async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
});

async function start(server: { all: number[] }) {
  const get = serve(server);
  const hook = renderHook(() => useCommentList({ endpointRoot: 'livestreams', commentObjectId: 7, scope: null }));
  await act(async () => void hook.result.current.getMoreComments());
  await settle();
  return { get, hook };
}

/** Live messages as the stream brings them (the server stores them too), applied by the next frame. */
async function say(hook: Awaited<ReturnType<typeof start>>['hook'], server: { all: number[] }, newest: number[]) {
  server.all = [...newest, ...server.all];
  await act(async () => {
    for (const id of [...newest].reverse()) hook.result.current.addEventContent(live(id));
    // Drawn in the next frame, or after the gap since the last draw.
    for (let draw = 0; draw < 2; draw += 1) jest.advanceTimersByTime(LIVE_BATCH_MS + LIVE_DRAW_GAP_MS);
  });
}

/** Scrolls to the end of the list again and again until the pages end, as the viewer would. */
async function scrollToEnd(hook: Awaited<ReturnType<typeof start>>['hook']) {
  for (let i = 0; i < 200 && hook.result.current.state.shouldLoadMoreContent; i += 1) {
    await act(async () => hook.result.current.viewerAt(hook.result.current.state.rows.length * 82));
    await act(async () => void hook.result.current.getMoreComments());
    await settle();
  }
}

describe('the comment list keeps a bounded window', () => {
  silenceLogs();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the newest rows however long the chat runs, in order and each once', async () => {
    const server = { all: ids(16, 1) };
    const { hook } = await start(server);
    for (let n = 17; n < 2017; n += 100) await say(hook, server, ids(n + 99, n));
    const rows = hook.result.current.state.rows;
    expect(rows.length).toBeGreaterThanOrEqual(WINDOW_ROWS);
    expect(rows.length).toBeLessThanOrEqual(WINDOW_ROWS + COMMENTS_PER_PAGE);
    expect(keys(rows)).toEqual(ids(2016, 2017 - rows.length));
    expect(hook.result.current.state.shouldLoadMoreContent).toBe(true);
  });

  it.each([
    ['nothing changed since', 0, []],
    ['more was said on the server meanwhile than the stream brought', 40, []],
    ['forty of the kept rows were hidden on the server meanwhile', 0, ids(939, 900)],
  ])('rows let go come back through the pages when the viewer scrolls down: %s', async (_name, unseen: number, hidden: number[]) => {
    const server = { all: ids(16, 1) };
    const { get, hook } = await start(server);
    for (let n = 17; n < 1017; n += 100) await say(hook, server, ids(n + 99, n));
    expect(hook.result.current.state.rows.length).toBeLessThan(server.all.length);
    // Said on the server but not (yet) through the stream: the kept rows stand further back there.
    server.all = [...ids(1016 + unseen, 1017), ...server.all].filter((id) => !hidden.includes(id));
    get.mockClear();
    await scrollToEnd(hook);
    const shown = keys(hook.result.current.state.rows);
    // The list keeps what it was not told to hide; nothing older is skipped or doubled.
    expect(shown).toEqual(ids(1016, 1));
    expect(new Set(shown).size).toBe(shown.length);
    // Through the data layer: one signal for the list's reads, and the read time-out.
    expect(get.mock.calls[0]).toEqual([expect.stringMatching(/\/livestreams\/7\/comments$/), { page: expect.any(Number), per_page: COMMENTS_PER_PAGE }, { signal: expect.any(AbortSignal), timeoutMs: READ_TIMEOUT_MS }]);
  });

  it('lets go of what was read further down once the viewer is back near the newest rows', async () => {
    const server = { all: ids(600, 1) };
    const { hook } = await start(server);
    await scrollToEnd(hook);
    expect(hook.result.current.state.rows).toHaveLength(600);
    // Still reading down there: live rows keep coming and nothing goes.
    await act(async () => hook.result.current.viewerAt(590 * 82));
    await say(hook, server, ids(620, 601));
    expect(hook.result.current.state.rows).toHaveLength(620);
    await act(async () => hook.result.current.viewerAt(800));
    expect(hook.result.current.state.rows).toHaveLength(rowsToKeep(800));
    expect(keys(hook.result.current.state.rows)).toEqual(ids(620, 621 - rowsToKeep(800)));
  });

  it('a flood is drawn a few times a second, each draw with every row that came meanwhile, in order, none lost', async () => {
    const server = { all: ids(16, 1) };
    const { hook } = await start(server);
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn));
    const rows = () => keys(hook.result.current.state.rows);
    // After a quiet spell a row is drawn in the next frame.
    await act(async () => hook.result.current.addEventContent(live(17)));
    expect(frames).toHaveLength(1);
    await act(async () => frames[0](0));
    expect(rows()).toEqual(ids(17, 1));
    // What comes within the gap after that draw waits for it, then for a frame, and is drawn at once.
    await act(async () => {
      for (let id = 18; id <= 46; id += 1) hook.result.current.addEventContent(live(id));
      hook.result.current.addEventContent(JSON.stringify({ type: 'hide_chat_message', message_id: 16 }));
      hook.result.current.addEventContent(live(47));
    });
    await act(async () => jest.advanceTimersByTime(LIVE_DRAW_GAP_MS - 1));
    expect(frames).toHaveLength(1);
    expect(rows()).toEqual(ids(17, 1));
    await act(async () => jest.advanceTimersByTime(1));
    expect(frames).toHaveLength(2);
    await act(async () => frames[1](0));
    expect(rows()).toEqual([...ids(47, 17), ...ids(15, 1)]);
    // The flood goes on: the next row waits for the flood's longer gap after this draw.
    await act(async () => hook.result.current.addEventContent(live(48)));
    await act(async () => jest.advanceTimersByTime(FLOOD_DRAW_GAP_MS - 1));
    expect(frames).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(1));
    await act(async () => frames[2](0));
    expect(rows().slice(0, 2)).toEqual([48, 47]);
    // Quiet for a while, the flood is over: a row is drawn in the next frame, and one right after
    // it waits for the short gap again.
    await act(async () => jest.advanceTimersByTime(FLOOD_QUIET_MS));
    for (const fn of frames.splice(3)) await act(async () => fn(0));
    await act(async () => hook.result.current.addEventContent(live(49)));
    await act(async () => frames[frames.length - 1](0));
    expect(rows().slice(0, 2)).toEqual([49, 48]);
    const drawnFrames = frames.length;
    await act(async () => hook.result.current.addEventContent(live(50)));
    await act(async () => jest.advanceTimersByTime(LIVE_DRAW_GAP_MS - 1));
    expect(frames).toHaveLength(drawnFrames);
    await act(async () => jest.advanceTimersByTime(1));
    await act(async () => frames[frames.length - 1](0));
    expect(rows().slice(0, 3)).toEqual([50, 49, 48]);
  });

  it('a clock set back an hour after a draw does not hold the next rows longer than the gap', async () => {
    const server = { all: ids(16, 1) };
    const { hook } = await start(server);
    await say(hook, server, [17]);
    await act(async () => {
      jest.setSystemTime(Date.now() - 3_600_000);
      hook.result.current.addEventContent(live(18));
    });
    await act(async () => jest.advanceTimersByTime(LIVE_DRAW_GAP_MS + LIVE_BATCH_MS));
    expect(keys(hook.result.current.state.rows).slice(0, 2)).toEqual([18, 17]);
  });

  it('while a flood comes in, only the rows that fill the view are drawn; the rest once it has been quiet a while', async () => {
    const server = { all: ids(300, 1) };
    const { hook } = await start(server);
    await scrollToEnd(hook);
    const view = Dimensions.get('window').height;
    const bottom = Math.round(view * 1.5);
    await act(async () => hook.result.current.viewerAt(bottom));
    const all = rowsToDraw(bottom);
    const drawn = () => rowsDrawn(hook.result.current.state);
    expect(drawn()).toBe(all);
    // Rows after a quiet spell are no flood: they are drawn in the next frame.
    await act(async () => {
      for (let id = 301; id <= 305; id += 1) hook.result.current.addEventContent(live(id));
      jest.advanceTimersByTime(LIVE_BATCH_MS);
    });
    expect(keys(hook.result.current.state.rows).slice(0, 6)).toEqual(ids(305, 300));
    expect(drawn()).toBe(all);
    // Rows that come within the gap after a draw are.
    await act(async () => {
      for (let id = 306; id <= 340; id += 1) hook.result.current.addEventContent(live(id));
      jest.advanceTimersByTime(LIVE_DRAW_GAP_MS + LIVE_BATCH_MS);
    });
    expect(keys(hook.result.current.state.rows).slice(0, 40)).toEqual(ids(340, 301));
    // However short they are, the rows drawn reach the bottom of the view, and no row more is drawn.
    const reach = (n: number) => hook.result.current.state.rows.slice(0, n).reduce((height, r) => height + leastHeight(r), 0);
    expect(reach(drawn())).toBeGreaterThanOrEqual(bottom);
    expect(reach(drawn() - 1)).toBeLessThan(bottom);
    expect(drawn()).toBeLessThan(all);
    // The viewer scrolling down meanwhile: the rows drawn follow the view.
    await act(async () => hook.result.current.viewerAt(bottom + 300));
    const following = rowsInFlood(hook.result.current.state.rows, bottom + 300, view) ?? 0;
    expect(following).toBeGreaterThan(rowsInFlood(hook.result.current.state.rows, bottom, view) ?? Infinity);
    expect(drawn()).toBe(following);
    // Over once no rows came for FLOOD_QUIET_MS after its last draw (made within the last LIVE_BATCH_MS).
    await act(async () => jest.advanceTimersByTime(FLOOD_QUIET_MS - LIVE_BATCH_MS - 1));
    expect(drawn()).toBe(following);
    await act(async () => jest.advanceTimersByTime(LIVE_BATCH_MS + 1));
    // Then the rows below come back DRAWN_STEP more a frame, not all in one long frame.
    const steps = [drawn()];
    for (let frame = 0; frame < 20 && drawn() < rowsToDraw(bottom + 300); frame += 1) {
      await act(async () => jest.advanceTimersByTime(LIVE_BATCH_MS));
      steps.push(drawn());
    }
    expect(steps[0]).toBe(following + DRAWN_STEP);
    expect(steps.slice(1).every((n, i) => n > steps[i] && n - steps[i] <= DRAWN_STEP)).toBe(true);
    expect(drawn()).toBe(rowsToDraw(bottom + 300));
    expect(hook.result.current.state.flood).toBeNull();
    // A viewer reading older rows further down keeps them drawn however fast the chat goes.
    await act(async () => hook.result.current.viewerAt(view * 3));
    await act(async () => {
      hook.result.current.addEventContent(live(341));
      jest.advanceTimersByTime(LIVE_BATCH_MS);
    });
    await act(async () => {
      for (let id = 342; id <= 380; id += 1) hook.result.current.addEventContent(live(id));
      jest.advanceTimersByTime(LIVE_DRAW_GAP_MS + LIVE_BATCH_MS);
    });
    expect(keys(hook.result.current.state.rows).slice(0, 40)).toEqual(ids(380, 341));
    expect(drawn()).toBe(rowsToDraw(view * 3));
  });

  it('the frame after a key or a press carries no rows: they come in the frame after it, in order', async () => {
    const server = { all: ids(16, 1) };
    const { hook } = await start(server);
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn));
    await act(async () => {
      for (let id = 17; id <= 20; id += 1) hook.result.current.addEventContent(live(id));
    });
    jest.mocked(inputSinceLastAsked).mockReturnValueOnce(true);
    await act(async () => frames[0](0));
    expect(hook.result.current.state.rows).toHaveLength(16);
    await act(async () => frames[1](0));
    expect(keys(hook.result.current.state.rows)).toEqual(ids(20, 1));
  });

  it('draws the rows that fill the view and a stretch below it; the rest wait in the list for the viewer to scroll down', async () => {
    const server = { all: ids(300, 1) };
    const { hook } = await start(server);
    await scrollToEnd(hook);
    const draws = (bottom: number) => act(async () => hook.result.current.viewerAt(bottom));
    await draws(800);
    expect(hook.result.current.state.drawn).toBe(rowsToDraw(800));
    // However short the rows (40 points, a notice), the view and 1 000 points below it are filled.
    expect(rowsToDraw(800) * 40).toBeGreaterThanOrEqual(1800);
    expect(rowsToDraw(800)).toBeLessThan(60);
    await draws(100 * 82);
    expect(hook.result.current.state.drawn).toBeGreaterThanOrEqual(100 + 1000 / 82);
    // Back at the newest rows: fewer drawn again, and every kept row still in the list, in order.
    await draws(800);
    expect(hook.result.current.state.drawn).toBe(rowsToDraw(800));
    expect(keys(hook.result.current.state.rows)).toEqual(ids(300, 301 - hook.result.current.state.rows.length));
    // Live rows come in front of the drawn ones; the bottom of the drawn stretch moves down the list.
    await say(hook, server, ids(306, 301));
    expect(keys(hook.result.current.state.rows).slice(0, 7)).toEqual(ids(306, 300));
  });

  it('the list going ends its page read', async () => {
    let signal: AbortSignal | undefined;
    const get = jest.fn((_path: string, _params: unknown, options?: { signal?: AbortSignal }) => {
      signal = options?.signal;
      return new Promise<ApiResponse>(() => undefined);
    });
    jest.mocked(ApiClient).mockReturnValue({ get } as unknown as ReturnType<typeof ApiClient>);
    const hook = renderHook(() => useCommentList({ endpointRoot: 'livestreams', commentObjectId: 7, scope: null }));
    await act(async () => void hook.result.current.getMoreComments());
    expect(signal?.aborted).toBe(false);
    hook.unmount();
    expect(signal?.aborted).toBe(true);
  });
});

describe('the rows drawn while a flood comes in', () => {
  const comment = (id: number): Row => ({ kind: 'comment', key: String(id), user: { name: 'A', thumbnail: null, isAdmin: false, isSuperAdmin: false }, content: 'hi', createdAt: 1, isAdmin: false, isSuperAdmin: false });
  const event = (id: number): Row => ({ kind: 'activity', key: String(id), log: {} });
  const notice = (id: number): Row => ({ kind: 'notice', key: String(id) });
  const many = (make: (id: number) => Row, n: number) => Array.from({ length: n }, (_, i) => make(i));

  it.each([
    ['comments (82 points at least) to the bottom of the view', many(comment, 40), 800, 600, 10],
    ['game events (56 points) to the bottom of the view', many(event, 40), 800, 600, 15],
    ['a view not scrolled yet: as tall as the window', many(comment, 40), 0, 860, 11],
    ['a notice (40 points) among comments', [notice(0), ...many(comment, 40)], 800, 600, 11],
    ['fewer rows than reach the bottom: all of them', many(comment, 3), 800, 600, 3],
    ['a viewer more than a view down, reading older rows: as many as without a flood', many(comment, 40), 1201, 600, null],
  ])('%s', (_name, rows: Row[], viewBottom: number, viewHeight: number, expected: number | null) => {
    expect(rowsInFlood(rows, viewBottom, viewHeight)).toBe(expected);
  });
});

describe('rows are drawn in groups by their place from the bottom', () => {
  const rows = (from: number, to: number) => ids(from, to).map((id) => ({ kind: 'notice', key: String(id) }) as Row);
  const shape = (chunks: ReturnType<typeof chunksOf>) => chunks.map((c) => [c.key, c.rows.length]);

  it.each([
    ['120 rows', rows(120, 1), 0, [['chunk-2', 20], ['chunk-1', 50], ['chunk-0', 50]]],
    ['rows put in front fill the newest group', rows(130, 1), 0, [['chunk-2', 30], ['chunk-1', 50], ['chunk-0', 50]]],
    ['35 let go at the bottom leave the other groups as they were', rows(130, 36), 35, [['chunk-2', 30], ['chunk-1', 50], ['chunk-0', 15]]],
    ['a page added at the bottom goes into groups of its own', rows(130, 1).concat(rows(0, -15)), -16, [['chunk-2', 30], ['chunk-1', 50], ['chunk-0', 50], ['chunk--1', 16]]],
  ])('%s', (_name, list, bottomOrdinal, expected) => {
    expect(shape(chunksOf(list, bottomOrdinal))).toEqual(expected);
  });

  it.each([
    ['a new group in front (one row)', rows(151, 1), 0, [false, false, true, true]],
    ['groups full', rows(150, 1), 0, [false, false, true]],
    ['two groups only', rows(60, 1), 0, [false, false]],
  ])('only groups behind the newest two may be skipped out of sight: %s', (_name, list, bottomOrdinal, expected) => {
    expect(GROUPS_ALWAYS_DRAWN).toBe(2);
    expect(chunksOf(list, bottomOrdinal).map((c) => c.skippable)).toEqual(expected);
  });

  it('a group keeps its rows (the very same ones) while rows come in front and go at the bottom', () => {
    const before = chunksOf(rows(130, 1), 0);
    const after = chunksOf([...rows(180, 131), ...rows(130, 41)], 40);
    const middle = (chunks: ReturnType<typeof chunksOf>) => chunks.find((c) => c.key === 'chunk-1')?.rows;
    expect(middle(after)).toEqual(middle(before));
    expect(middle(after)?.every((r, i) => r.key === middle(before)?.[i].key)).toBe(true);
  });
});

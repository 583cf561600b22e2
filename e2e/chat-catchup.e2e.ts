import type { APIRequestContext, Page } from '@playwright/test';

import { type Admin, DEMO_EMAIL, DEMO_PASSWORD, expect, expectAccessible, openMediaFromCard, PHONE_VIEWPORT, signIn, test } from './fixtures';

test.use({ viewport: PHONE_VIEWPORT });

// A livestream the demo viewer has bought, hours ahead: no demo chat runs on it and no other
// journey touches it, so its chat is exactly what this journey says.
const ITEM = 2006;
const STREAM = `/live/${ITEM}/`;
// Refused attempts answer 503: a connection cut before the answer is retried by the browser's own
// network layer, unseen by the page, and would use the rule up at once.

type Auth = { user_id: number; app_token: string };

async function post(request: APIRequestContext, path: string, data: Record<string, unknown>) {
  const res = await request.post(path, { data });
  expect(res.ok(), `${path} answered ${res.status()}`).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

/** Chat lines stored and sent as other viewers would write them; answers their ids, oldest first. */
async function chat(request: APIRequestContext, tag: string, count: number): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 1; i <= count; i += 1) ids.push(String((await post(request, '/admin/live/chat', { id: ITEM, content: `${tag} #${i}`, name: 'Sara K' })).id));
  return ids;
}

const openStreams = async (request: APIRequestContext) => ((await (await request.get(`/admin/live/streams?id=${ITEM}`)).json()) as { open: number }).open;

/** The ids of the rows the list draws, top to bottom. */
const shownIds = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid]')]
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => /^(comment|activity)-\d+$/.test(id))
      .map((id) => id.replace(/^\w+-/, '')),
  );

/** The server's rows of the item, newest first (the first four hundred). */
async function serverIds(request: APIRequestContext, auth: Auth): Promise<string[]> {
  const ids: string[] = [];
  for (let page = 1; page <= 4; page += 1) {
    const res = await request.get(`/api/viewer_app_v1/livestreams/${ITEM}/comments`, { params: { ...auth, page, per_page: 100 } });
    expect(res.ok()).toBe(true);
    const rows = (await res.json()) as { id: number }[];
    ids.push(...rows.map((row) => String(row.id)));
    if (rows.length < 100) break;
  }
  return ids;
}

/**
 * Nothing lost, nothing doubled: the list is the server's rows, in its order, each once (besides
 * `streamOnly`, rows sent on the stream alone that the server does not store).
 */
async function expectSameAsServer(page: Page, request: APIRequestContext, auth: Auth, streamOnly: string[] = []) {
  await expect
    .poll(async () => {
      const shown = (await shownIds(page)).filter((id) => !streamOnly.includes(id));
      const server = (await serverIds(request, auth)).slice(0, shown.length);
      return { doubled: shown.length - new Set(shown).size, missing: server.filter((id) => !shown.includes(id)), sameOrder: shown.join() === server.join() };
    }, { timeout: 20_000 })
    .toEqual({ doubled: 0, missing: [], sameOrder: true });
}

/** Every id is drawn exactly once, and in the order given (newest first). */
async function expectEachOnceInOrder(page: Page, newestFirst: string[]) {
  await expect.poll(async () => {
    const shown = await shownIds(page);
    return newestFirst.map((id) => shown.filter((s) => s === id).length);
  }, { timeout: 40_000 }).toEqual(newestFirst.map(() => 1));
  const shown = await shownIds(page);
  const at = newestFirst.map((id) => shown.indexOf(id));
  expect(at).toEqual([...at].sort((a, b) => a - b));
}

async function takeUps(admin: Admin): Promise<string[]> {
  return (await admin.recorded('live_stream')).filter((r) => (r.data as { id?: number }).id === ITEM).map((r) => String((r.data as { take_up?: string }).take_up));
}

const openItem = (page: Page) => openMediaFromCard(page, ITEM, 30);

test('the live chat catches up after a failed first attempt, a long drop, a server restart and a silent stream: nothing lost, nothing doubled', async ({ page, request, admin }) => {
  test.setTimeout(240_000);
  const signedIn = await post(request, '/api/app_shared/auth', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
  const auth = { user_id: Number(signedIn.user_id), app_token: String(signedIn.api_key) };
  await signIn(page);
  // With a receiver connected the card opens the media screen, where the cast control lives.
  await page.evaluate(() => (window as unknown as { __tavrixDemoCast: { connect(): Promise<void> } }).__tavrixDemoCast.connect());

  // 1. The stream's first attempts are refused: what is said before it opens comes by the pages.
  await admin.addFault({ match: STREAM, drop: true, status: 503, times: 4 });
  await openItem(page);
  await expect.poll(async () => (await admin.faults()).find((f) => f.match === STREAM)?.hits ?? 0).toBeGreaterThan(0);
  const beforeOpen = await chat(request, 'before the stream opened', 5);
  expect(await openStreams(request)).toBe(0);
  await expect.poll(() => openStreams(request), { timeout: 30_000 }).toBe(1);
  await expectEachOnceInOrder(page, [...beforeOpen].reverse());
  await expectSameAsServer(page, request, auth);

  // Enough live rows that a hide can be for one older than the first page.
  const warmUp = await chat(request, 'warming up', 20);
  await expectEachOnceInOrder(page, [...warmUp].reverse());
  const older = warmUp[2];
  // The viewer scrolls down to read a row further down the list.
  const reading = page.getByTestId(`comment-${warmUp[8]}`);
  await reading.scrollIntoViewIfNeeded();
  await expect(reading).toBeInViewport();

  // 2. A drop with sixty messages, a goal, a hide, a control message and the viewer's own post
  //    while it is down: the server replays all of it when the stream comes back.
  await admin.addFault({ match: STREAM, drop: true, status: 503, times: 3 });
  await expect.poll(() => openStreams(request)).toBe(0);
  const gap = await chat(request, 'said during the drop', 60);
  const own = `My own words during the drop ${Date.now()}`;
  await page.getByTestId('comment-input').fill(own);
  await page.getByTestId('comment-send').click();
  // Shown from the post's answer at once, while the stream is still down.
  await expect(page.getByText(own)).toHaveCount(1);
  expect(await openStreams(request)).toBe(0);
  // A game event sent on the stream alone (the server does not store it).
  const goal = String((Date.now() % 1_000_000) + 800_000_000);
  await post(request, '/admin/live', {
    id: ITEM,
    message: { type: 'chat_activity_log', message_id: Number(goal), activity_log: { activity_type: 'score', home_score: 4, away_score: 2, team_name: 'Lakeside', player_number: 11, player_name: 'Berg', activity_at: Math.floor(Date.now() / 1000) } },
  });
  await post(request, '/admin/live/hide', { id: ITEM, message_id: older });
  await post(request, '/admin/live', { id: ITEM, text: "player.goLive();setStatus('online')." });
  expect(await openStreams(request)).toBe(0);
  await expect.poll(() => openStreams(request), { timeout: 40_000 }).toBe(1);
  await expectEachOnceInOrder(page, [...gap].reverse());
  await expect(page.getByTestId(`activity-${goal}`)).toContainText('Goal, 4 - 2 Lakeside');
  await expect(page.getByTestId(`comment-${older}`)).toHaveCount(0);
  // The control message reached the cast controller too.
  await expect(page.getByTestId('cast-live-text')).toHaveText('online');
  await expect(page.getByText(own)).toHaveCount(1);
  // What the viewer was reading is still in view.
  await expect(reading).toBeInViewport();
  expect((await takeUps(admin)).slice(-1)).toEqual(['replayed']);
  await expectSameAsServer(page, request, auth, [goal]);

  // 3. The server restarts mid-chat: it cannot replay, so the pages are read back; the new
  //    messages' ids do not collide with the ones shown.
  await admin.addFault({ match: STREAM, drop: true, status: 503, times: 2 });
  await expect.poll(() => openStreams(request)).toBe(0);
  await post(request, '/admin/live/restart', { id: ITEM });
  const afterRestart = await chat(request, 'after the restart', 20);
  expect(afterRestart.every((id) => Number(id) > Number(gap[gap.length - 1]))).toBe(true);
  await expect.poll(() => openStreams(request), { timeout: 30_000 }).toBe(1);
  await expectEachOnceInOrder(page, [...afterRestart].reverse());
  expect((await takeUps(admin)).slice(-1)).toEqual(['gap']);
  const live = await chat(request, 'live again', 2);
  await expectEachOnceInOrder(page, [...live].reverse());
  await expectSameAsServer(page, request, auth, [goal]);

  // 4. The stream goes silent without closing: two missed heartbeats and it is opened again.
  await post(request, '/admin/live/stall', { id: ITEM });
  const unheard = await chat(request, 'said into a silent stream', 5);
  await expect.poll(async () => (await takeUps(admin)).length, { timeout: 60_000 }).toBeGreaterThan(3);
  await expectEachOnceInOrder(page, [...unheard].reverse());
  expect((await takeUps(admin)).slice(-1)).toEqual(['replayed']);
  await expectSameAsServer(page, request, auth, [goal]);
  await expectAccessible(page, 'MediaScreen (after the chat caught up)');
});

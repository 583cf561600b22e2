/*
 * Drives the app's media screen at phone size while a demo cast receiver, reached through a global
 * on the page, plays the part of a television. The tests sign in, connect the receiver, open an
 * item, then act through the screen's controls or through admin requests to the server, and
 * compare what the screen shows with what the receiver reports. The receiver must be connected
 * before a live card is opened, since without one such a card leads to another page. A second
 * group counts picture requests and watches the DOM for spinners.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { answerTo, calendarPage, expect, expectAccessible, openMediaFromCard, PHONE_VIEWPORT, registerViewer, signIn, test } from './fixtures';
import { PRODUCTION_URL } from './urls';

// Set at file level, so it holds for both groups below. Mouse coordinates in the tests come from
// boxes measured at this size.
test.use({ viewport: PHONE_VIEWPORT });

// The live game of the demo (free, live from 20 minutes before the server's start) and the free
// livestream that goes live four minutes after the start.
const LIVE_GAME = 2000;
/**
 * The drop test sends this one its go-live message by hand after the stream is back, so it does
 * not wait for the scheduled start.
 */
const SOON = 2004;
// Always two to seven minutes before its next start.
const ROLLING = 2003;

// A free video of the Falcons IF channel: replays and videos are cast as buffered streams, with a seek bar.
const VIDEO = 2200;

/**
 * castState tells of the connection and playerState of the loaded item, and they change
 * separately. playerState is null while nothing has been loaded, as in the countdown test, but
 * 'idle' after a stop, so the two values must be kept apart.
 */
type Receiver = { castState: string; playerState: string | null };
/**
 * position and duration are in seconds: the two minute video reports 120. streamType is 'live' for
 * a livestream and 'buffered' for a video, which is how the tests tell in what way an item was
 * cast.
 */
type ReceiverMedia = { contentUrl: string; streamType: string; title: string | null; playerState: string; position: number; duration: number | null };
/**
 * media() may be null, which is why callers go through ?. before they read a field.
 */
type DemoCast = { state(): Receiver; media(): ReceiverMedia | null };
/**
 * The function runs inside the page, so it can use nothing of this module at run time; the types
 * are gone by then. What comes back is a serialised snapshot, not a live object. To see a change
 * it must be called again, hence the expect.poll around most uses.
 */
const receiver = (page: Page) => page.evaluate(() => (window as unknown as { __tavrixDemoCast: DemoCast }).__tavrixDemoCast.state());
/** What Demo TV has loaded, and where it stands in it. */
const receiverMedia = (page: Page) => page.evaluate(() => (window as unknown as { __tavrixDemoCast: DemoCast }).__tavrixDemoCast.media());
/**
 * Seconds into the loaded item, or -1 when nothing is loaded. The -1 keeps the result a number for
 * the comparisons and falls short of a check such as "at least 80".
 */
const position = async (page: Page) => (await receiverMedia(page))?.position ?? -1;
/**
 * page.evaluate waits for the promise the page returns, so this settles when connect() has. The
 * global has to exist by then, so the tests call it after signIn.
 */
const connectDemoTv = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavrixDemoCast: { connect(): Promise<void> } }).__tavrixDemoCast.connect());

/** The box of an element once it has stopped moving (the sheet rises over a few hundred ms). */
async function settledBox(page: Page, testId: string) {
  // An empty string equals no JSON text, so the first reading never counts as still; at least two
  // readings are needed.
  let last = '';
  await expect
    .poll(async () => {
      // boundingBox returns a new object each time, so the boxes are compared as text. One that is
      // not visible gives "null" twice and counts as settled too, which is why the caller measures
      // again and checks for null itself.
      const box = JSON.stringify(await page.getByTestId(testId).boundingBox());
      const still = box === last;
      // Replaced on each poll, also when the box has moved, so the comparison is with the reading
      // about 100 ms earlier and not with the first. Heights of 400, 320, 300, 300 give false,
      // false, false, true.
      last = box;
      return still;
    }, { intervals: [100] })
    .toBe(true);
}

/**
 * Posts JSON to one of the server's admin routes and returns the parsed answer. A refused request
 * fails here, with path and status in the message, instead of showing up later as a timeout on the
 * screen. The fields are typed unknown, so callers turn an id into text with String() before they
 * build a test id from it.
 */
async function live(request: APIRequestContext, path: string, data: Record<string, unknown>) {
  const res = await request.post(path, { data });
  expect(res.ok(), `${path} answered ${res.status()}`).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

test.describe('the media screen', () => {
  test('a live card opens the media screen, the Demo TV plays it, chat and a goal arrive and a hidden message goes', async ({ page, request }) => {
    await signIn(page);
    await connectDemoTv(page);
    // The wait is set up before the tap that causes the request; set up afterwards it could miss a
    // quick answer. The promise is awaited further down.
    const castAnswer = answerTo(page, `/livestreams/${LIVE_GAME}/google_cast`);
    await openMediaFromCard(page, LIVE_GAME);
    // The controller hands the receiver the address the cast answer gave, as a live stream.
    const cast = (await (await castAnswer).json()) as { url: string };
    await expect.poll(async () => (await receiver(page)).playerState, { timeout: 10_000 }).toBe('playing');
    // Read once without polling, because the wait for 'playing' has already made sure that an item
    // is loaded. toMatchObject leaves the remaining fields, such as the moving position, out of
    // the comparison.
    expect(await receiverMedia(page)).toMatchObject({ contentUrl: cast.url, streamType: 'live' });
    await expect(page.getByTestId('cast-live-text')).toHaveText('online');
    // The page is named after the game once the item is there.
    const title = (await page.getByTestId('media-title-row').getAttribute('aria-label')) ?? '';
    // Shows that the label was really filled with two names. With the '' fallback the page title
    // below would be compared with a name that is not there.
    expect(title).toMatch(/^.+ - .+$/);
    await expect(page).toHaveTitle(`Tavrix – ${title}`);

    // The demo chat writes about once a second.
    const rows = page.locator('[data-testid^="comment-content-"]');
    const before = await rows.count();
    // "Greater than before + 1" asks for at least two new rows: with 5 rows at first it waits for
    // the 7th. At about one message a second that fits well into the ten seconds.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(before + 1);

    // The test picks message_id itself, so the row's test id, activity-990001, is known without
    // reading the answer. activity_at is in whole seconds while Date.now() counts milliseconds,
    // hence the division.
    await live(request, '/admin/live', {
      id: LIVE_GAME,
      message: { type: 'chat_activity_log', message_id: 990001, activity_log: { activity_type: 'score', home_score: 7, away_score: 3, team_name: 'Journey FC', player_number: 9, player_name: 'Lind', activity_at: Math.floor(Date.now() / 1000) } },
    });
    // Traced from the message: home_score 7, away_score 3 and the team name give "Goal, 7 - 3
    // Journey FC"; player_number 9 and the player's name give "No. 9 Lind".
    await expect(page.getByTestId('activity-990001')).toContainText('Goal, 7 - 3 Journey FC');
    await expect(page.getByTestId('activity-990001')).toContainText('No. 9 Lind');
    // The score above the controls follows the goal.
    await expect(page.getByTestId('media-score-text')).toHaveText('7 - 3');

    // The entity has to appear as it was written. toContainText reads the rendered text, so a
    // screen that turned &amp; into a bare & would fail on the row below.
    const chat = await live(request, '/admin/live/chat', { id: LIVE_GAME, content: 'Tom &amp; Jerry would go' });
    const row = page.getByTestId(`comment-${String(chat.id)}`);
    await expect(row).toContainText('Tom &amp; Jerry would go');
    await live(request, '/admin/live/hide', { id: LIVE_GAME, message_id: chat.id });
    // A count of 0 asks for the row to leave the DOM; one that was merely made invisible would
    // still be counted.
    await expect(row).toHaveCount(0);
    await expectAccessible(page, 'MediaScreen');
  });

  test('a comment posted in one browser appears at once in another, once', async ({ page, browser }) => {
    await signIn(page);
    await connectDemoTv(page);
    await openMediaFromCard(page, LIVE_GAME);
    // A context has its own cookies and storage, so the second page is a separate login and not a
    // second tab of the first. Viewport and base address are given here explicitly.
    const otherContext = await browser.newContext({ viewport: PHONE_VIEWPORT, baseURL: PRODUCTION_URL });
    const other = await otherContext.newPage();
    await signIn(other);
    await connectDemoTv(other);
    await openMediaFromCard(other, LIVE_GAME);

    // The time makes the text unique, so getByText finds this run's comment and none left by an
    // earlier one. The & checks that the character survives the way to the server and back.
    const text = `Hello from the journey ${Date.now()} & more`;
    await page.getByTestId('comment-input').fill(text);
    await page.getByTestId('comment-send').click();
    await expect(page.getByTestId('comment-input')).toHaveValue('');
    // One on both sides. The sender could show its own copy and then receive the same comment from
    // the server as well, which would make two.
    await expect(other.getByText(text)).toHaveCount(1);
    await expect(page.getByText(text)).toHaveCount(1);
    await expectAccessible(other, 'MediaScreen (the other viewer)');
    // Opened by hand, so closed by hand; the runner takes care of the context behind the page
    // fixture.
    await otherContext.close();
  });

  test('pause, play and stop change the Demo TV, and the statistics reach the server encoded', async ({ page, admin }) => {
    await signIn(page);
    await connectDemoTv(page);
    await openMediaFromCard(page, LIVE_GAME);
    await expect.poll(async () => (await receiver(page)).playerState, { timeout: 10_000 }).toBe('playing');
    // One button with two names. It is named after what a tap will do, so "Pause" belongs to
    // playing, and "Play" to both paused and idle.
    const playPause = page.getByTestId('cast-play-pause');
    await expect(playPause).toHaveAccessibleName('Pause');
    // After each tap the receiver is checked first and the button's name second. The next tap then
    // finds the button in its new meaning and does not repeat the previous command.
    await playPause.click();
    await expect.poll(async () => (await receiver(page)).playerState).toBe('paused');
    await expect(playPause).toHaveAccessibleName('Play');
    await playPause.click();
    await expect.poll(async () => (await receiver(page)).playerState).toBe('playing');
    await expect(playPause).toHaveAccessibleName('Pause');
    await expectAccessible(page, 'MediaScreen (casting)');

    // Fetches the server's record anew on each call, so it can be polled. It filters by kind only;
    // where one viewing session matters, the callers narrow further by ident.
    const ofKind = async (kind: string) => (await admin.recorded('player_statistics')).filter((r) => r.data.kind === kind);
    await expect.poll(async () => (await ofKind('session_start')).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const url = String((await ofKind('session_start'))[0].data.url);
    // Pins the encoding: the referrer's "://" must arrive as %3A%2F%2F, or its slashes would stand
    // bare in the query. parent_ident may be empty, and cb must be exactly 64 lowercase hex digits
    // at the very end.
    expect(url).toMatch(/^\/\/api\/v1\/player_statistics\/session_start\/[^/?]+\?parent_ident=[^&]*&s_type=5&s_referrer=https%3A%2F%2Fandroid\.tavrix\.example%2Fchromecasts&cb=[0-9a-f]{64}$/);
    // The ident is the path segment between "session_start/" and the question mark. The match
    // above has already shown that it is there and not empty, so the '' fallback merely satisfies
    // the type.
    const ident = /session_start\/([^/?]+)\?/.exec(url)?.[1] ?? '';

    // Stop ends the viewing session: the server gets its stop with the gross play time.
    const stopsBefore = (await ofKind('session_stop')).filter((r) => r.data.ident === ident).length;
    // The stops for this ident were counted before this tap. Comparing with that number keeps an
    // earlier stop from passing for the one the tap causes.
    await page.getByTestId('cast-stop').click();
    await expect.poll(async () => (await receiver(page)).playerState).toBe('idle');
    await expect(playPause).toHaveAccessibleName('Play');
    await expect.poll(async () => (await ofKind('session_stop')).filter((r) => r.data.ident === ident).length, { timeout: 10_000 }).toBeGreaterThan(stopsBefore);
    // Takes the last recorded stop of this session. With an empty list String would yield
    // "undefined", which the pattern below refuses.
    const stop = String((await ofKind('session_stop')).filter((r) => r.data.ident === ident).at(-1)?.data.url);
    // The ident goes into the pattern and so ties the stop to the session started above.
    // Backslashes are doubled because the pattern is built from a string and not written as a
    // literal.
    expect(stop).toMatch(new RegExp(`^//api/v1/player_statistics/session_stop/${ident}\\?parent_ident=[^&]*&play_time=\\d+&buffer_counter=\\d+&cb=[0-9a-f]{64}$`));
  });

  test('opened without a receiver, a video plays on Demo TV once it is connected from the cast control\'s button', async ({ page, request }) => {
    const viewer = await registerViewer(request, 'castlater');
    // The wait for the first page of the list starts before signIn, which brings the list up, and
    // is awaited after it.
    const first = calendarPage(page, 1);
    await signIn(page, viewer.email);
    await first;
    // The video was cast once before (so its cast context is the app's), then the receiver went away.
    await connectDemoTv(page);
    await page.getByTestId('card-header').filter({ hasText: 'Falcons IF' }).first().click();
    await expect(page.getByTestId('screen-ChannelScreen')).toBeVisible();
    await page.getByRole('tab', { name: 'Videos' }).click();
    await page.getByTestId('channel-rows-Videos').getByTestId(`media-card-${VIDEO}`).click();
    await expect.poll(async () => (await receiverMedia(page))?.playerState, { timeout: 10_000 }).toBe('playing');
    // A screen lower in the stack can keep its own back control, disabled. The two filters leave
    // the one that belongs to the screen in view.
    await page.locator('[data-testid="header-back"]:not([disabled])').locator('visible=true').click();
    await page.evaluate(() => (window as unknown as { __tavrixDemoCast: { disconnect(): Promise<void> } }).__tavrixDemoCast.disconnect());
    // Asks just for something other than 'connected', since the exact state without a receiver
    // does not matter here.
    await expect.poll(async () => (await receiver(page)).castState).not.toBe('connected');

    // The notification list opens the video's media screen with no receiver in sight.
    await page.getByTestId('tab-notifications').click();
    const list = page.getByTestId('screen-NotificationScreen').locator('visible=true');
    // The parts of a card share the prefix "notification-" and differ in their ending. "-open"
    // picks the area that opens the item, and the text picks the card.
    await list.locator('[data-testid^="notification-"][data-testid$="-open"]').filter({ hasText: 'published a video: Top 5 saves' }).first().click();
    // The lookups in the cast control go through this visible screen, because screens of other
    // tabs can stay in the DOM with the same test ids.
    const screen = page.getByTestId('screen-MediaScreen').locator('visible=true');
    await expect(screen.getByRole('textbox', { name: 'Write a comment' })).toBeVisible();

    // The cast control's own button connects Demo TV; play/pause then takes the tap.
    await screen.getByTestId('cast-controller-button').click();
    await page.getByTestId('cast-device-Demo TV').click();
    await expect.poll(async () => (await receiver(page)).castState).toBe('connected');
    const playPause = screen.getByTestId('cast-play-pause');
    await expect(playPause).toBeEnabled();
    // Playing and wanted playing agree: the controller is not waiting for the receiver.
    await expect(screen.getByTestId('cast-controller')).not.toHaveAttribute('aria-busy', 'true');
    await expectAccessible(page, 'MediaScreen with a receiver connected after it opened');
    // The first tap has to bring 'playing' and the second 'paused'. Together they show that the
    // button is not one step out of phase with a receiver that came after the screen was opened.
    await playPause.click();
    await expect.poll(async () => (await receiverMedia(page))?.playerState, { timeout: 10_000 }).toBe('playing');
    await expect(playPause).toHaveAccessibleName('Pause');
    await playPause.click();
    await expect.poll(async () => (await receiverMedia(page))?.playerState).toBe('paused');
    await expect(playPause).toHaveAccessibleName('Play');
  });

  test('forward, rewind and the seek bar move a video on the Demo TV', async ({ page }) => {
    const first = calendarPage(page, 1);
    await signIn(page);
    await connectDemoTv(page);
    // The video is on its channel's Videos list: the channel opens from a home card's header.
    const club = (await first).items.find((i) => (i.company as { name?: string } | undefined)?.name === 'Falcons IF');
    // The item found is not used any further. The check makes a home page without this club fail
    // here with a clear message, and not at the tap on its card header.
    if (!club) throw new Error('a Falcons IF livestream on the first home page');
    await page.getByTestId('card-header').filter({ hasText: 'Falcons IF' }).first().click();
    await expect(page.getByTestId('screen-ChannelScreen')).toBeVisible();
    await page.getByRole('tab', { name: 'Videos' }).click();
    // The answer waited for must also carry type=2 in its query; another request to the same path
    // does not count.
    const castAnswer = answerTo(page, `/videos/${VIDEO}/google_cast`, (q) => q.get('type') === '2');
    await page.getByTestId('channel-rows-Videos').getByTestId(`media-card-${VIDEO}`).click();
    await expect(page.getByTestId('screen-MediaScreen')).toBeVisible();
    const cast = (await (await castAnswer).json()) as { url: string };

    // A video plays as a stream with an end; the demo receiver gives it two minutes.
    await expect.poll(async () => (await receiverMedia(page))?.playerState, { timeout: 10_000 }).toBe('playing');
    expect(await receiverMedia(page)).toMatchObject({ contentUrl: cast.url, streamType: 'buffered', duration: 120 });
    await expect(page.getByTestId('cast-live-status')).toHaveCount(0);
    const seekBar = page.getByTestId('cast-seek');
    // The bar's maximum equals the duration, so its value is in seconds and can be compared
    // directly with the receiver's position later on.
    await expect(seekBar).toHaveAttribute('max', '120');
    await expectAccessible(page, 'MediaScreen (video with seek bar)');
    // The name holds angle brackets, an ampersand and quotes. The title must show them as plain
    // characters, neither dropped as a tag nor written as entities.
    await expect(page).toHaveTitle(/^Tavrix – Top 5 saves <U16> & "more"$/);

    // Two minutes is not long: the steps are ten seconds.
    const forward = page.getByTestId('cast-forward');
    await expect(forward).toHaveAccessibleName('Forward');
    let before = await position(page);
    await forward.click();
    // The video goes on playing during the step, so this is a lower bound and not an exact value:
    // from second 3 it waits for 13 or more.
    await expect.poll(() => position(page)).toBeGreaterThanOrEqual(before + 10);
    await expect.poll(async () => (await receiverMedia(page))?.playerState).toBe('playing');
    before = await position(page);
    await page.getByTestId('cast-rewind').click();
    // The step back is ten seconds, but playback runs on before the position is read, so one
    // second is allowed for. From 14 the step lands at 4, and anything up to 5 passes.
    await expect.poll(() => position(page)).toBeLessThanOrEqual(before - 9);

    // Letting go of the seek bar three quarters along moves the receiver there.
    const box = await seekBar.boundingBox();
    if (!box) throw new Error('the seek bar is not drawn');
    // Three quarters of 120 seconds is 90. The real mouse presses and releases at that point, so
    // the release that moves the receiver takes place.
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect.poll(() => position(page)).toBeGreaterThanOrEqual(80);
    // Read once, after the lower bound has held. The limits of 80 and 105 around 90 leave room for
    // inexact clicks and for playback, and still rule out a jump to the end at 120.
    expect(await position(page)).toBeLessThan(105);
    await expect.poll(async () => (await receiverMedia(page))?.playerState).toBe('playing');
    // The bar follows the receiver's progress.
    await expect.poll(async () => Number(await seekBar.inputValue())).toBeGreaterThanOrEqual(80);

    // Paused, a seek moves the position and the video stays paused.
    await page.getByTestId('cast-play-pause').click();
    await expect.poll(async () => (await receiverMedia(page))?.playerState).toBe('paused');
    // A quarter of 120 is 30. The position was at 80 or beyond, and a paused video does not move
    // by itself, so a value under 45 comes from the seek. The box measured earlier is used again,
    // which relies on the bar not having moved.
    await page.mouse.click(box.x + box.width * 0.25, box.y + box.height / 2);
    await expect.poll(() => position(page)).toBeLessThan(45);
    // Read after the position has changed, so this is the state the seek left behind.
    expect((await receiverMedia(page))?.playerState).toBe('paused');
  });

  test('a livestream counts down and goes live when its control message comes', async ({ page, request }) => {
    await signIn(page);
    await connectDemoTv(page);
    await openMediaFromCard(page, ROLLING);
    // Allows minutes of a single digit, which suits an item two to seven minutes before its start:
    // 00:04:31 passes and 00:12:00 does not.
    await expect(page.getByTestId('cast-countdown')).toHaveText(/^00:0\d:\d\d$/);
    // null, not 'idle': a receiver is connected, but nothing has been loaded into it yet.
    expect((await receiver(page)).playerState).toBeNull();
    // Waiting for the start: the controls are there but do nothing yet.
    await expect(page.getByTestId('cast-play-pause')).toBeDisabled();
    await expectAccessible(page, 'MediaScreen (counting down)');
    // Sent as text, not as a message object: the control message is a string with two commands,
    // and the status in it, online, is the word the badge then shows.
    await live(request, '/admin/live', { id: ROLLING, text: "player.goLive();setStatus('online')." });
    await expect(page.getByTestId('cast-live-text')).toHaveText('online');
    await expect(page.getByTestId('cast-countdown')).toHaveCount(0);
    // Nothing is tapped in between; the receiver has to start because the stream went live.
    await expect.poll(async () => (await receiver(page)).playerState, { timeout: 10_000 }).toBe('playing');
    await expect(page.getByTestId('cast-play-pause')).toBeEnabled();
  });

  test('a stream dropped by the server comes back with nothing lost and nothing doubled, and the cast control still follows it', async ({ page, request, admin }) => {
    await signIn(page);
    await connectDemoTv(page);
    await openMediaFromCard(page, SOON);
    const first = await live(request, '/admin/live/chat', { id: SOON, content: 'before the drop' });
    await expect(page.getByTestId(`comment-${String(first.id)}`)).toBeVisible();
    // Drops the open stream and refuses the first attempt to come back.
    await admin.addFault({ match: `/live/${SOON}/`, drop: true, times: 1 });
    // The next message must be sent while no stream is open. Without this wait it could still
    // arrive over the old stream, and the test would not show that missed messages are fetched.
    await expect.poll(async () => (await (await request.get(`/admin/live/streams?id=${SOON}`)).json()).open).toBe(0);
    const missed = await live(request, '/admin/live/chat', { id: SOON, content: 'said while the stream was down' });
    // The longer limit leaves time for the refused attempt and the one after it.
    await expect(page.getByTestId(`comment-${String(missed.id)}`)).toHaveCount(1, { timeout: 15_000 });
    // Exactly one again: a leftover connection beside the new one would show as 2.
    await expect.poll(async () => (await (await request.get(`/admin/live/streams?id=${SOON}`)).json()).open, { timeout: 15_000 }).toBe(1);
    const after = await live(request, '/admin/live/chat', { id: SOON, content: 'after the drop' });
    await expect(page.getByTestId(`comment-${String(after.id)}`)).toHaveCount(1);
    // The earlier comments are counted again after the return, since catching up on what was
    // missed could also bring them a second time.
    await expect(page.getByTestId(`comment-${String(first.id)}`)).toHaveCount(1);
    await expect(page.getByTestId(`comment-${String(missed.id)}`)).toHaveCount(1);
    // The cast controller listens on the same stream and came back with it.
    await live(request, '/admin/live', { id: SOON, text: "player.goLive();setStatus('online')." });
    await expect(page.getByTestId('cast-live-text')).toHaveText('online');
    await expect.poll(async () => (await receiver(page)).playerState, { timeout: 10_000 }).toBe('playing');
    await expectAccessible(page, 'MediaScreen (after the stream came back)');
    await admin.clearFaults();
  });

  test("the header's cast area leads back to the item the Demo TV plays, without loading it again", async ({ page }) => {
    await signIn(page);
    await connectDemoTv(page);
    await openMediaFromCard(page, LIVE_GAME);
    await expect.poll(async () => (await receiver(page)).playerState, { timeout: 10_000 }).toBe('playing');
    await page.getByTestId('header-back').first().click();
    // The screen has to be gone from the DOM. The way back then builds it anew, which is the
    // moment at which a second load could happen.
    await expect(page.getByTestId('screen-MediaScreen')).toHaveCount(0);
    const back = page.getByTestId('header-back-to-media').first();
    await expect(back).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, 'HomeScreen (casting, with the way back)');
    // Every state the receiver passes through from the tap on: a new load would pass "loading".
    const seen = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          // Samples inside the page every 50 ms for three seconds, about 60 readings, because a
          // short "loading" could slip between two calls from outside. String turns a null state
          // into "null", so a lost item would show up as well.
          const cast = (window as unknown as { __tavrixDemoCast: { state(): { playerState: string | null } } }).__tavrixDemoCast;
          const states: string[] = [];
          const timer = setInterval(() => states.push(String(cast.state().playerState)), 50);
          setTimeout(() => {
            clearInterval(timer);
            resolve(states);
          }, 3000);
        }),
    );
    // The sampling promise is deliberately not awaited before this tap: it is already running and
    // has to cover the tap and what follows.
    await back.click();
    await expect(page.getByTestId('screen-MediaScreen')).toBeVisible();
    await expect(page.getByTestId('media-title-row')).toBeVisible();
    // The set must hold 'playing' and nothing else. A single other reading fails it, and so would
    // an empty list.
    expect(new Set(await seen)).toEqual(new Set(['playing']));
    await expectAccessible(page, 'MediaScreen (back from the header)');
  });

  test('the options sheet opens the signed admin page for an administrator and the contact page for a report', async ({ page, admin }) => {
    await signIn(page);
    await connectDemoTv(page);
    await openMediaFromCard(page, LIVE_GAME);
    await page.getByTestId('media-more').click();
    await expect(page.getByTestId('media-options')).toBeVisible();
    // The sheet is a dialog once it has risen (while it rises the library has not given it its role yet).
    await expect(page.getByRole('dialog', { name: 'More options' })).toBeVisible();
    await expectAccessible(page, 'MediaScreen options');

    // A swipe down closes it, and so does a tap on the dimmed backdrop.
    await settledBox(page, 'media-options');
    const handle = await page.getByTestId('media-options-handle').boundingBox();
    if (!handle) throw new Error('the handle is drawn');
    const x = handle.x + handle.width / 2;
    await page.mouse.move(x, handle.y + 1);
    await page.mouse.down();
    // Moves in several steps, so that the sheet sees a drag going down and not one jump. The
    // pointer started one pixel inside the handle and ends 180 pixels lower.
    for (const dy of [20, 60, 120, 180]) await page.mouse.move(x, handle.y + 1 + dy);
    await page.mouse.up();
    await expect(page.getByTestId('media-options')).toHaveCount(0);
    await page.getByTestId('media-more').click();
    await expect(page.getByRole('dialog', { name: 'More options' })).toBeVisible();
    // A click aims at the middle by default, where the sheet could lie over the backdrop; the
    // upper left corner is clear of it.
    await page.getByTestId('media-options-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('media-options')).toHaveCount(0);

    await page.getByTestId('media-more').click();
    await expect(page.getByRole('dialog', { name: 'More options' })).toBeVisible();
    // The popup is awaited from before the click, as it could open before a later wait had
    // started.
    const adminPage = page.waitForEvent('popup');
    await page.getByTestId('media-options-admin').click();
    const popup = await adminPage;
    await popup.waitForLoadState();
    // Compares the path alone, so the query may differ from one opening to the next.
    expect(new URL(popup.url()).pathname).toBe(`/auth/key/livestream/${LIVE_GAME}`);
    await expect(popup.locator('h1')).toContainText('Admin');
    await expectAccessible(popup, 'admin page');
    await popup.close();
    const recorded = (await admin.recorded('admin_page')).filter((r) => r.data.id === String(LIVE_GAME));
    // The page showing up is not enough: the last recorded visit for this item must also say that
    // the server accepted it.
    expect(recorded.at(-1)?.data).toMatchObject({ kind: 'livestream', accepted: true });
    await expect(page.getByTestId('media-options')).toHaveCount(0);

    await page.getByTestId('media-more').click();
    const contact = page.waitForEvent('popup');
    await page.getByTestId('media-options-report').click();
    const contactPage = await contact;
    await contactPage.waitForLoadState();
    expect(new URL(contactPage.url()).pathname).toBe('/contact');
    await expectAccessible(contactPage, 'contact page');
    await contactPage.close();
  });
});

test.describe('pictures on the web', () => {
  test('the chat and card pictures load once each and never show a spinner, and comments tell how long ago', async ({ page }) => {
    // Any picture drawn as a spinner first, seen as it happens.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __spinners: string[] }).__spinners = seen;
      // A spinner may be gone again before a test could ask for it, so the page looks after each
      // batch of DOM changes. The whole document is observed because the script runs before the
      // page has built its content.
      new MutationObserver(() => {
        for (const element of document.querySelectorAll('[data-testid$="-loading"]')) {
          const id = element.getAttribute('data-testid') ?? '';
          // Just the loading marks of pictures count; those of lists or buttons may appear. Each
          // id is kept once.
          if (/avatar|image|logo|badge|shield/.test(id) && !seen.includes(id)) seen.push(id);
        }
      }).observe(document, { subtree: true, childList: true });
    });
    // Counts requests by full address. The listener is attached before signIn so that the pictures
    // of the first screen are included.
    const requested = new Map<string, number>();
    page.on('request', (request) => {
      if (!request.url().includes('/demo-images/')) return;
      requested.set(request.url(), (requested.get(request.url()) ?? 0) + 1);
    });
    await signIn(page);
    // With a receiver connected, a live card opens the media screen (else the watch page).
    await connectDemoTv(page);
    await openMediaFromCard(page, LIVE_GAME);
    // More than six avatars from a handful of viewers means that some viewer appears twice, so a
    // picture has to be reused for the check on single requests to hold.
    const avatars = page.locator('[data-testid^="comment-avatar-"]');
    // The demo chat writes about once a second, from a handful of viewers.
    await expect.poll(() => avatars.count(), { timeout: 15_000 }).toBeGreaterThan(6);
    // The newest row's time, in the app's words ("3 seconds ago").
    await expect(page.locator('[data-testid^="comment-"]').filter({ hasText: /\d+ seconds? ago|1 minute ago/ }).first()).toBeVisible();
    const users = [...requested.keys()].filter((url) => url.includes('/demo-images/user/'));
    // Without this, the next check would also pass if no user picture had been requested at all.
    expect(users.length).toBeGreaterThan(0);
    // Compares the offending entries and not their number, so a failure names the address and how
    // often it was requested, such as 2.
    expect([...requested.entries()].filter(([, count]) => count > 1)).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __spinners: string[] }).__spinners)).toEqual([]);
    await expectAccessible(page, 'MediaScreen');
  });
});

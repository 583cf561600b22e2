/*
 * Drives the app in a browser at phone, tablet and desktop window sizes and checks its layout by
 * measuring element boxes, not by comparing pictures. A recorder of the server's calendar answers
 * gives the expected cards and their order; the settling and grid checks compare what is drawn
 * with that record, so the recorder has to be attached before signing in. The later groups resize
 * the window in the middle of a test and check that typed text and the reading position survive. A
 * box is a single reading, so the layout checks right after a resize are repeated until they pass
 * or time out.
 */
import type { Page, TestInfo } from '@playwright/test';

import { openFalconsFromCard } from './channelSteps';
import {
  expect, expectAccessible, headerControl, mediaCards, openLogin, openMediaFromCard, scrollForCalendarPage, signIn, test,
} from './fixtures';

// A phone, a tablet held upright and on its side, and a desktop browser window.
const SIZES = [
  { name: 'phone', width: 390, height: 844, columns: 1, twoPanes: false },
  { name: 'tablet-portrait', width: 820, height: 1180, columns: 2, twoPanes: false },
  { name: 'tablet-landscape', width: 1180, height: 820, columns: 3, twoPanes: true },
  { name: 'desktop', width: 1440, height: 900, columns: 3, twoPanes: true },
] as const;

// The live game of the demo: free, live while the journeys run.
const LIVE_GAME = 2000;

/**
 * Runs inside the page, where the demo's cast object hangs on window; the double cast only
 * satisfies the type checker. evaluate waits for the promise that connect returns, so the next
 * step starts after the connection has settled, and a rejection fails the test.
 */
const connectDemoTv = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavrixDemoCast: { connect(): Promise<void> } }).__tavrixDemoCast.connect());

/** Every calendar page answered so far, in the order asked: the ids of the records a card can draw (those with their channel). */
function calendarPages(page: Page) {
  // Shared by the listener, which appends in order of arrival, and the two readers returned below,
  // which see later answers too.
  const answers: { page: number; ids: string[] }[] = [];
  // Responses that came before this listener are lost, so call calendarPages before the step that
  // makes the app ask for its first page.
  page.on('response', (response) => {
    const url = new URL(response.url());
    // Only the path is compared, so the query (page, per_page) does not matter here.
    if (url.pathname !== '/api/viewer_app_v1/livestreams/calendar') return;
    // The body is read asynchronously: count() goes up once the JSON is parsed, a little after the
    // response itself. A body that cannot be read or parsed is dropped without being counted.
    void response.json().then((body: unknown) => {
      // typeof null is 'object' too, so null needs its own check.
      const drawable = (item: { company?: unknown }) => typeof item.company === 'object' && item.company !== null;
      // The ids take the form of the cards' test ids, so a record with id 2000 becomes
      // media-card-2000. A body that is not a list adds no ids but still counts as an answer.
      const ids = Array.isArray(body) ? body.filter(drawable).map((item: { id?: unknown }) => `media-card-${String(item.id)}`) : [];
      // A request without a page parameter gets page 0, since Number(null) is 0, and so sorts
      // before page 1.
      answers.push({ page: Number(url.searchParams.get('page')), ids });
    }, () => undefined);
  });
  return {
    count: () => answers.length,
    // Sorts a copy by page number, so the ids follow the list even when page 2 is answered before
    // page 1.
    ids: () => [...answers].sort((a, b) => a.page - b.page).flatMap((answer) => answer.ids),
  };
}

/** The cards of every page answered are drawn and no further page is on its way. */
async function expectSettledCards(page: Page, pages: ReturnType<typeof calendarPages>): Promise<void> {
  // Without this wait the last check could pass at once as "0 of 0", before the server has
  // answered anything.
  await expect.poll(() => pages.count()).toBeGreaterThan(0);
  // Checked before the cards are counted, so that the count is not taken while the list still
  // shows that more is coming.
  await expect(page.getByTestId('paginated-list-more')).toHaveCount(0);
  // Every record a card can draw is drawn (one that cannot takes an empty place in a single column, none in a grid).
  await expect.poll(async () => `${await mediaCards(page).count()} of ${pages.ids().length}`).toBe(`${pages.ids().length} of ${pages.ids().length}`);
}

/**
 * In CSS pixels from the window's top left corner, not the document's: scrolling changes y, and a
 * negative y means the top edge is above the window.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Measures the first visible match, passing over hidden elements with the same test id. Visible
 * does not mean inside the window: an element scrolled out of sight still has a box. The reading
 * is taken once, so a caller that expects movement has to poll or retry.
 */
async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).filter({ visible: true }).first().boundingBox();
  expect(box, `${testId} is on screen`).not.toBeNull();
  // expect does not narrow the type, hence the cast; null has already failed the line above.
  return box as Box;
}

/** The page never scrolls sideways: nothing is wider than the window. */
async function expectNoSidewaysScroll(page: Page, where: string): Promise<void> {
  // Both numbers come from one call, so they belong to the same layout. Content 400 wide in a 390
  // window gives a scrollWidth of 400 and fails.
  const { scrollWidth, innerWidth } = await page.evaluate(() => ({ scrollWidth: document.documentElement.scrollWidth, innerWidth: window.innerWidth }));
  expect(scrollWidth, `${where} scrolls sideways`).toBeLessThanOrEqual(innerWidth);
}

/**
 * The picture goes into the test's own output folder and is not compared with anything.
 */
async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The drawn cards' boxes grouped in rows (cards whose tops line up), top to bottom, each left to right. */
async function cardRows(page: Page): Promise<{ id: string; box: Box }[][]> {
  // All the boxes are read in one call, so no scroll or redraw can come between two cards.
  // evaluateAll does not wait for a match: with no cards drawn the result is an empty list.
  const cards = await mediaCards(page).evaluateAll((els) => els.map((el) => {
    const r = el.getBoundingClientRect();
    return { id: el.getAttribute('data-testid') ?? '', box: { x: r.x, y: r.y, width: r.width, height: r.height } };
  }));
  const rows: { id: string; box: Box }[][] = [];
  // Sorting by top edge first means that a row is opened by its highest card, and rows come out
  // top to bottom.
  for (const card of [...cards].sort((a, b) => a.box.y - b.box.y || a.box.x - b.box.x)) {
    // Tops less than 2 pixels apart count as one row, which absorbs fractions of a pixel. With a
    // row opened at 100.4, a card at 101.1 joins it and one at 102.5 opens the next.
    const row = rows.find((r) => Math.abs(r[0].box.y - card.box.y) < 2);
    if (row) row.push(card);
    else rows.push([card]);
  }
  // Needed although the cards were sorted already: a card at y 100.0, x 400 came before its row
  // mate at y 100.5, x 0.
  for (const row of rows) row.sort((a, b) => a.box.x - b.box.x);
  return rows;
}

/**
 * Cards in `columns` columns of one width, with equal gaps between them, reading row by row in the
 * list's order (a record that cannot be drawn leaves its cell empty, so a row may hold one less).
 */
async function expectGrid(page: Page, columns: number, order: string[]): Promise<void> {
  const rows = await cardRows(page);
  const drawn = rows.flat().map((card) => card.id);
  // The expected order is cut down to the drawn cards, so a missing card passes here while a
  // swapped, repeated or unknown one fails. With A, B, C from the server, A, C passes and C, A
  // does not.
  expect(drawn, 'cards read row by row in the server\'s order').toEqual(order.filter((id) => drawn.includes(id)));
  // One record may be missing, but no more than a row is asked for: 20 ids in 3 columns need at
  // least 3 cards, 2 ids need 1.
  expect(drawn.length).toBeGreaterThanOrEqual(Math.min(order.length - 1, columns));
  for (const row of rows) expect(row.length).toBeLessThanOrEqual(columns);
  // Each distinct left edge, rounded to whole pixels, is a column. Two cards in a window with room
  // for three columns should give two edges, hence the minimum below.
  const lefts = new Set(rows.flat().map((card) => Math.round(card.box.x)));
  expect(lefts.size, 'cards in as many columns as the window allows').toBe(Math.min(columns, drawn.length));
  const widths = rows.flat().map((card) => Math.round(card.box.width));
  // This also fails when nothing is drawn, since the set is then empty; the steps below can
  // therefore count on a first row.
  expect(new Set(widths).size, `one card width, not ${widths.join(', ')}`).toBe(1);
  // The fullest row (a row with an empty cell would show a double gap).
  const first = rows.reduce((fullest, row) => (row.length > fullest.length ? row : fullest), rows[0]);
  if (columns > 1) {
    // slice(1) shifts the index by one, so first[i] is the left neighbour of card. A card at x 0
    // with width 380 and the next at x 396 give a gap of 16.
    const gaps = first.slice(1).map((card, i) => Math.round(card.box.x - (first[i].box.x + first[i].box.width)));
    // A row of a single card has no gaps and fails here, so a grid of several columns needs at
    // least one row with two cards.
    expect(new Set(gaps).size, `equal gaps, not ${gaps.join(', ')}`).toBe(1);
    expect(gaps[0]).toBeGreaterThan(0);
  }
  {
    // A card keeps the picture's 16:9 look at its own width.
    const picture = await page.getByTestId(`card-picture-${first[0].id.replace('media-card-', '')}`).boundingBox();
    expect(picture).not.toBeNull();
    // Only narrows the type; a null box has already failed the line above.
    if (picture) {
      // The picture spans the whole card, edge to edge, within a pixel.
      expect(Math.abs(picture.width - first[0].box.width)).toBeLessThan(1);
      // The tolerance covers rounding to whole pixels: 384 by 216 gives 1.778, which is 0.008
      // away.
      expect(Math.abs(picture.width / picture.height - 1.77)).toBeLessThan(0.02);
    }
  }
}

/** The item and its comments side by side (two panes) or one under the other. */
async function expectMediaLayout(page: Page, twoPanes: boolean): Promise<void> {
  // After a resize the panes settle within a frame or two.
  await expect(async () => checkMediaLayout(page, twoPanes)).toPass({ timeout: 10_000 });
}

/**
 * One attempt without retries. The three boxes are read one after another, so in the middle of a
 * resize they can belong to different layouts; call expectMediaLayout, which repeats the whole set
 * of readings.
 */
async function checkMediaLayout(page: Page, twoPanes: boolean): Promise<void> {
  const item = await boxOf(page, 'media-item-pane');
  const comments = await boxOf(page, 'media-comments-pane');
  // Measured in both layouts, so the field has to be visible in either, though its position is
  // checked only with two panes.
  const input = await boxOf(page, 'comment-input');
  if (twoPanes) {
    // The spare pixel allows for fractional widths: an item ending at 900 and comments starting at
    // 899.6 still count as side by side.
    expect(comments.x, 'the comments sit right of the item').toBeGreaterThanOrEqual(item.x + item.width - 1);
    expect(Math.abs(comments.y - item.y)).toBeLessThan(2);
    expect(input.x, 'the comment field sits under the comments').toBeGreaterThanOrEqual(comments.x - 1);
  } else {
    // Both boxes move together when the screen scrolls, so this comparison holds at any scroll
    // position.
    expect(comments.y, 'the comments follow the item').toBeGreaterThanOrEqual(item.y + item.height - 1);
    expect(Math.abs(comments.x - item.x)).toBeLessThan(2);
  }
}

// test.use applies to a whole describe block, so each size needs a block of its own to get its
// window before the page opens.
for (const size of SIZES) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    // One long journey, where order matters: search and settings are opened from the home header
    // and each goes back to HomeScreen before the next step. The media screen comes last and is
    // not left again.
    test('the sign-in form, the home feed, settings and the media screen fit the window', async ({ page }, testInfo) => {
      await openLogin(page);
      const form = await boxOf(page, 'login-email');
      expect(form.width, 'the login field keeps a readable width').toBeLessThanOrEqual(480);
      // Centred in the window.
      expect(Math.abs(form.x + form.width / 2 - size.width / 2)).toBeLessThan(2);
      await expectNoSidewaysScroll(page, 'login');
      await expectAccessible(page, `LoginScreen ${size.name}`);
      await screenshot(page, testInfo, `login-${size.name}`);

      // Attached before signing in, so that the first calendar answer is not missed.
      const pages = calendarPages(page);
      await signIn(page);
      await expectSettledCards(page, pages);
      await expectGrid(page, size.columns, pages.ids());
      await expectNoSidewaysScroll(page, 'home');
      await expectAccessible(page, `HomeScreen ${size.name}`);
      await screenshot(page, testInfo, `home-${size.name}`);

      // The header's search field keeps a readable width when open.
      await headerControl(page, 'header-search').click();
      await expect(page.getByTestId('screen-SearchScreen')).toBeVisible();
      const field = await boxOf(page, 'header-search-bar');
      // The smaller limit wins: 390 on the phone, 480 at the other sizes.
      expect(field.width).toBeLessThanOrEqual(Math.min(480, size.width));
      await expectNoSidewaysScroll(page, 'search');
      await expectAccessible(page, `SearchScreen ${size.name}`);
      await headerControl(page, 'header-back').click();
      await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();

      await headerControl(page, 'header-user-image').click();
      await expect(page.getByTestId('screen-SettingsScreen')).toBeVisible();
      const logout = await boxOf(page, 'settings-logout');
      expect(logout.width, 'settings keep a form\'s width').toBeLessThanOrEqual(480);
      await expectNoSidewaysScroll(page, 'settings');
      await expectAccessible(page, `SettingsScreen ${size.name}`);
      await screenshot(page, testInfo, `settings-${size.name}`);
      await headerControl(page, 'header-back').click();
      await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();

      await connectDemoTv(page);
      await openMediaFromCard(page, LIVE_GAME);
      await expectMediaLayout(page, size.twoPanes);
      await expectNoSidewaysScroll(page, 'media');
      await expectAccessible(page, `MediaScreen ${size.name}`);
      await screenshot(page, testInfo, `media-${size.name}`);
    });
  });
}

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the home feed pages on in three columns', async ({ page }) => {
    const pages = calendarPages(page);
    await signIn(page);
    await expectSettledCards(page, pages);
    // A first page of three is one row: the list asks for page 2 itself, or once scrolled to its end.
    const next = pages.count() + 1;
    if (next <= 2) await scrollForCalendarPage(page, 2);
    await expect.poll(() => pages.count()).toBeGreaterThanOrEqual(2);
    // Counted again after the wait, because page 2 may have come in since: with two answers in,
    // this asks for page 3.
    const further = pages.count() + 1;
    const answer = await scrollForCalendarPage(page, further);
    expect(answer.url.searchParams.get('per_page')).toBe('3');
    await expectSettledCards(page, pages);
    await expectGrid(page, 3, pages.ids());
    await expectAccessible(page, 'HomeScreen after paging');
  });
});

test.describe('a channel on a wide window', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('shows its Latest cards two abreast in its readable column', async ({ page }, testInfo) => {
    await openFalconsFromCard(page);
    // The panel's own test id begins with feed- too, but locator searches only inside the panel,
    // so it is not taken for a slot.
    const slots = page.getByTestId('feed-panel').locator('[data-testid^="feed-"]');
    // At least three slots, so that two columns cannot be mistaken for one row of two.
    await expect.poll(() => slots.count()).toBeGreaterThan(2);
    const boxes = await slots.evaluateAll((els) => els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: Math.round(r.x), width: Math.round(r.width) };
    }));
    expect(new Set(boxes.map((b) => b.x)).size, 'two columns').toBe(2);
    expect(new Set(boxes.map((b) => b.width)).size, 'of one width').toBe(1);
    const panel = await boxOf(page, 'feed-panel');
    expect(panel.width).toBeLessThanOrEqual(720);
    await expectNoSidewaysScroll(page, 'channel');
    await expectAccessible(page, 'ChannelScreen desktop');
    await screenshot(page, testInfo, 'channel-desktop');
  });
});

test.describe('turning a phone-sized window into a wide one', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('keeps the typed comment and the comments while the media screen splits into two panes', async ({ page }, testInfo) => {
    await signIn(page);
    await connectDemoTv(page);
    await openMediaFromCard(page, LIVE_GAME);
    await expectMediaLayout(page, false);
    // The time makes the text differ between runs, so an earlier run's comment cannot be mistaken
    // for it.
    const typed = `Half a thought ${Date.now()}`;
    await page.getByTestId('comment-input').fill(typed);
    const rowsBefore = await page.getByTestId('comment-list').locator('[data-testid^="comment-content-"]').count();

    // Resizes the same page without loading it again, so the text and rows checked below must have
    // survived the change of layout.
    await page.setViewportSize({ width: 1440, height: 900 });
    await expectMediaLayout(page, true);
    await expect(page.getByTestId('comment-input')).toHaveValue(typed);
    // More rows are allowed, as the wider layout may load further comments; fewer would mean that
    // some were lost.
    expect(await page.getByTestId('comment-list').locator('[data-testid^="comment-content-"]').count()).toBeGreaterThanOrEqual(rowsBefore);
    await expectNoSidewaysScroll(page, 'media after the resize');
    await expectAccessible(page, 'MediaScreen after the resize');
    await screenshot(page, testInfo, 'media-resized');

    await page.setViewportSize({ width: 390, height: 844 });
    await expectMediaLayout(page, false);
    await expect(page.getByTestId('comment-input')).toHaveValue(typed);
  });

  test('keeps the comment being read in view when the media screen splits into two panes, and back', async ({ page }) => {
    // Replaces the block's height of 844 with the 640 used in both layouts, so that one limit
    // serves both in-view checks.
    await page.setViewportSize({ width: 390, height: 640 });
    await signIn(page);
    await connectDemoTv(page);
    await openMediaFromCard(page, LIVE_GAME);
    await expectMediaLayout(page, false);
    const rows = page.getByTestId('comment-list').locator('[data-testid^="comment-content-"]');
    // Older comments come by scrolling to the end: read a row far enough down that neither
    // layout shows it from its top.
    const scroll = page.getByTestId('media-scroll');
    await expect(async () => {
      // Scrolls on every try, because the end moves down as older comments are added. More than 24
      // rows guarantees that row 15, counted from 0, exists.
      await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      expect(await rows.count()).toBeGreaterThan(24);
    }).toPass({ timeout: 20_000 });
    // Remembers the comment by its test id, since a row's index may point at another comment after
    // a change.
    const id = await rows.nth(15).getAttribute('data-testid');
    if (!id) throw new Error('a comment row to read');
    const row = page.getByTestId(id);
    // The whole row has to lie inside the window: in a height of 640, a row at y 600 that is 60
    // high ends at 660 and fails. It throws on the first miss, so the callers wrap it in toPass.
    const inView = async (height: number) => {
      const box = await row.boundingBox();
      expect(box, 'the comment is drawn').not.toBeNull();
      expect(box!.y, 'the comment is in view').toBeGreaterThanOrEqual(0);
      expect(box!.y + box!.height).toBeLessThanOrEqual(height);
    };
    // Read far enough down that the item itself has left the screen.
    await row.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    // A top edge below -200 means that the video area starts more than 200 pixels above the
    // window.
    await expect.poll(async () => (await boxOf(page, 'media-video-area')).y).toBeLessThan(-200);
    // Scroll events arrive after the scroll itself; the pause leaves their handlers time to run
    // before the window changes.
    await page.waitForTimeout(300);

    await page.setViewportSize({ width: 1024, height: 640 });
    await expectMediaLayout(page, true);
    await expect(async () => inView(640)).toPass({ timeout: 10_000 });

    // Turning back is checked without scrolling again, so the position has to survive both changes
    // in a row.
    await page.setViewportSize({ width: 390, height: 640 });
    await expectMediaLayout(page, false);
    await expect(async () => inView(640)).toPass({ timeout: 10_000 });
    await expectAccessible(page, 'MediaScreen after turning back');
  });
});

test.describe('turning a tablet from portrait to landscape', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test('keeps the card being read in view when two columns become three', async ({ page }) => {
    const pages = calendarPages(page);
    await signIn(page);
    await expectSettledCards(page, pages);
    // Fewer than 8 ids may leave too little below the target to scroll, so one more page is
    // fetched.
    if (pages.ids().length < 8) await scrollForCalendarPage(page, pages.count() + 1);
    await expectSettledCards(page, pages);
    // With no empty cells, the fifth card opens the third row in two columns but sits in the
    // middle of the second row in three, so the change of layout really moves it.
    const target = pages.ids()[4];
    expect(target, 'the calendar has enough cards to scroll').toBeTruthy();
    await page.getByTestId(target).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    // Near the top is enough; the card need not touch the window's edge.
    await expect.poll(async () => Math.round((await boxOf(page, target)).y)).toBeLessThan(200);
    await page.waitForTimeout(500);

    await page.setViewportSize({ width: 1180, height: 820 });
    await expect(async () => {
      const rows = await cardRows(page);
      // Three cards in the top row show that the new layout is in place; before that, the position
      // would still be the old one.
      expect(rows[0]).toHaveLength(3);
      const box = await boxOf(page, target);
      expect(box.y, 'the card is still in view').toBeGreaterThanOrEqual(0);
      // At least 100 pixels of the window remain below the card's top edge, so a mere sliver at
      // the bottom does not count.
      expect(box.y).toBeLessThan(820 - 100);
    }).toPass({ timeout: 10_000 });
    await expectAccessible(page, 'HomeScreen after turning');
  });
});

/*
 * Walks through a channel page at phone size: its header and menu, the paged lists behind the
 * tabs, its followers, a failed load and a league's member teams. Most tests enter through
 * `openClubFromCard`, which signs in and opens Falcons IF from its home card. From there they
 * register a wait for an API answer, act, and compare the rows drawn with what the server sent.
 * Paging tests go strictly page by page, as each scroll relies on the rows of the page before
 * being drawn.
 */
import type { Page } from '@playwright/test';

import { backControl, openChannelOfCard, openFalconsFromCard, signInToHome } from './channelSteps';
import {
  answerTo, expect, expectAccessible, expectSettled, headerControl, OUTLASTS_RETRIES, PHONE_VIEWPORT,
  registerViewer, scrollForCalendarPage, scrollToEndOf, test,
} from './fixtures';

test.use({ viewport: PHONE_VIEWPORT });

/**
 * Loading and placeholder elements share the `media-card-` prefix; left in, they would inflate the
 * row counts while a page is on its way.
 */
const CARDS = '[data-testid^="media-card-"]:not([data-testid^="media-card-loading-"]):not([data-testid="media-card-placeholder"])';
/**
 * Matches a request by page number and by its size of ten. Query values are strings, hence the
 * conversion: `pageNo(2)` accepts `page=2&per_page=10` but not `page=2&per_page=20`.
 */
const pageNo = (n: number) => (q: URLSearchParams) => q.get('page') === String(n) && q.get('per_page') === '10';

/** Opens Falcons IF from its home card and waits for its feed. */
async function openClubFromCard(page: Page, email?: string, loads = true) {
  // Registered before sign-in, because the feed may be answered while the channel is still
  // opening.
  const feed = answerTo(page, '/company/101/feed');
  const company = await openFalconsFromCard(page, email);
  // Passing false skips the wait for the feed, for a caller that expects the opening to fail and
  // wants to look at the failure instead.
  if (loads) {
    await feed;
    await expect(page.getByTestId('feed-panel')).toBeVisible();
  }
  return company;
}

test.describe('channel page', () => {
  test('opens from a card header with its name, count and menu, and is followed from its header', async ({ page, request }) => {
    // The test expects the button to read Follow at first and leaves the channel followed, so it
    // signs in with a viewer registered for it instead of the default account.
    const viewer = await registerViewer(request, 'channel-follow');
    const company = await openClubFromCard(page, viewer.email);
    await expect(page.getByTestId('channel-name')).toHaveText('Falcons IF');
    await expect(page.getByTestId('channel-follower-count')).toHaveText(`${company.follower_count} Followers`);
    const menu = page.getByTestId('channel-menu').getByRole('tab');
    // An array checks number and order as well as wording: a tab added, dropped or moved fails
    // here.
    await expect(menu).toHaveText(['Latest', 'News', 'Games', 'Live', 'Highlights', 'Videos', 'Replays', 'Pages']);
    await expect(page.getByRole('tab', { name: 'Latest' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('feed-panel')).toBeVisible();
    await expect(page).toHaveTitle('Tavrix – Falcons IF');
    await expectSettled(page);
    await expectAccessible(page, 'ChannelScreen Latest');

    // The page list: plain rows, one per top page.
    const pages = answerTo(page, `/company/${company.id}/pages`, pageNo(1));
    await page.getByRole('tab', { name: 'Pages' }).click();
    const tree = (await (await pages).json()) as { title: string }[];
    const rows = page.getByTestId('channel-page-row');
    await expect(rows).toHaveCount(tree.length);
    for (const [i, p] of tree.entries()) await expect(rows.nth(i)).toContainText(p.title);
    await expectAccessible(page, 'ChannelScreen Pages');

    // Looked up within the channel header, so a follow button for the same company elsewhere on
    // the page is not picked.
    const follow = page.getByTestId('channel-header').getByTestId(`follow-company-${company.id}`);
    await expect(follow).toContainText('Follow');
    // Resolves once the PUT goes out, not when it is answered; the label check after it keeps
    // retrying until the text changes.
    const sent = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes(`/companies/${company.id}/follow`));
    await follow.click();
    await sent;
    await expect(follow).toContainText('Following');
  });

  test('switches to News, pages it ten at a time to its end, and back shows Latest before leaving', async ({ page }) => {
    const company = await openClubFromCard(page);
    const first = answerTo(page, `/company/${company.id}/news`, pageNo(1));
    await page.getByRole('tab', { name: 'News' }).click();
    const news1 = (await (await first).json()) as unknown[];
    const rows = page.getByTestId('channel-rows-News').locator(CARDS);
    await expect(rows).toHaveCount(news1.length);
    await expect(page.getByRole('tab', { name: 'News' })).toHaveAttribute('aria-selected', 'true');

    await expectSettled(page);
    await expectAccessible(page, 'ChannelScreen News');

    // Running total of rows over all pages so far. The list has to append, not replace: with pages
    // of 10, 10 and 5 the expected counts are 10, 20 and 25.
    let total = news1.length;
    for (const n of [2, 3]) {
      const next = answerTo(page, `/company/${company.id}/news`, pageNo(n));
      await scrollToEndOf(page, 'channel-scroll');
      total += ((await (await next).json()) as unknown[]).length;
      // Also paces the loop: the next scroll must start from the end of the longer list, not the
      // old one.
      await expect(rows).toHaveCount(total);
    }
    // With ten rows to a page, a total above 20 shows that the third page brought rows too.
    expect(total).toBeGreaterThan(20);
    // The fourth page is empty: the list has ended and asks no further.
    const last = answerTo(page, `/company/${company.id}/news`, pageNo(4));
    await scrollToEndOf(page, 'channel-scroll');
    expect(await (await last).json()).toEqual([]);
    let asked = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith(`/company/${company.id}/news`)) asked += 1;
    });
    await scrollToEndOf(page, 'channel-scroll');
    // A request that should not come cannot be awaited, so a fixed pause gives it time to show up.
    // The counter was attached after the fourth page's answer and so leaves that one out.
    await page.waitForTimeout(800);
    expect(asked).toBe(0);

    await headerControl(page, 'header-back').click();
    await expect(page.getByTestId('feed-panel')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Latest' })).toHaveAttribute('aria-selected', 'true');
    // The first back only changes the tab; the channel must still be open here, and the second
    // back is the one that leaves it.
    await expect(page.getByTestId('screen-ChannelScreen')).toBeVisible();
    await expectSettled(page);
    await expectAccessible(page, 'ChannelScreen back on Latest');
    await headerControl(page, 'header-back').click();
    await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
    await expect(page.getByTestId('screen-ChannelScreen')).toHaveCount(0);
    await expectAccessible(page, 'HomeScreen again');
  });

  test('shows upcoming games from the menu and previous games from the toggle', async ({ page }) => {
    const company = await openClubFromCard(page);
    const upcoming = answerTo(page, `/company/${company.id}/games`, (q) => q.get('timeframe') === 'upcoming');
    await page.getByRole('tab', { name: 'Games' }).click();
    await upcoming;
    await expect(page.getByTestId('games-upcoming')).toHaveAttribute('aria-selected', 'true');
    const previous = answerTo(page, `/company/${company.id}/games`, (q) => q.get('timeframe') === 'previous' && q.get('page') === '1');
    await page.getByTestId('games-previous').click();
    const games = (await (await previous).json()) as unknown[];
    await expect(page.getByTestId('games-previous')).toHaveAttribute('aria-selected', 'true');
    // Either outcome is accepted, depending on the server's answer: no games must give the empty
    // text, otherwise the list has to show.
    if (games.length === 0) await expect(page.getByTestId('channel-empty')).toHaveText('No games were found.');
    else await expect(page.getByTestId('channel-rows-Games')).toBeVisible();
    await expectSettled(page);
    await expectAccessible(page, 'ChannelScreen Games');
  });

  test('lists the channel\'s followers ten at a time', async ({ page }) => {
    // Low enough that ten rows fill more than the list's end-of-list margin.
    await page.setViewportSize({ width: 414, height: 480 });
    const company = await openClubFromCard(page);
    const first = answerTo(page, `/company/${company.id}/followers`, pageNo(1));
    await page.getByTestId('channel-info').click();
    await first;
    await expect(page.getByTestId('followers-title')).toHaveText('Followers');
    const users = page.locator('[data-testid^="user-item-"]');
    await expect(users).toHaveCount(10);
    await expect(page).toHaveTitle('Tavrix – Followers');
    await expectSettled(page);
    await expectAccessible(page, 'FollowerScreen');
    // Pairs of page number and rows expected after it: the second page makes 20, the third adds
    // only five and makes 25.
    for (const [n, count] of [[2, 20], [3, 25]] as const) {
      const next = answerTo(page, `/company/${company.id}/followers`, pageNo(n));
      await scrollToEndOf(page, 'paginated-list');
      await next;
      await expect(users).toHaveCount(count);
    }
    await expect(page.getByTestId('no-followers')).toHaveCount(0);
    await expectAccessible(page, 'FollowerScreen paged');
  });

  test('a channel that fails to load says so, and loads when the viewer tries again', async ({ page, admin, request }) => {
    // The fault below matches this viewer's id in the query, so reads of the same channel by other
    // viewers neither fail nor use the rule up.
    const viewer = await registerViewer(request, 'channel-retry');
    // A server fault is asked again twice before the page gives up: the read and its two retries fail.
    await admin.addFault({ match: `^/api/viewer_app_v1/company/101/contains_media\\?(?:.*&)?user_id=${viewer.userId}(?:&|$)`, status: 500, times: OUTLASTS_RETRIES });
    await openClubFromCard(page, viewer.email, false);
    await expect(page.getByTestId('channel-load-failure')).toBeVisible();
    await expect(page.getByTestId('channel-load-failure-reason')).toHaveText('Injected fault');
    await expectAccessible(page, 'ChannelScreen failure');
    // Registered just before the retry, so it is the feed loaded by the second attempt that is
    // awaited.
    const feed = answerTo(page, '/company/101/feed');
    await page.getByTestId('channel-load-failure-retry').click();
    await feed;
    await expect(page.getByTestId('channel-name')).toHaveText('Falcons IF');
    await expect(page.getByTestId('feed-panel')).toBeVisible();
    await expectSettled(page);
    await expectAccessible(page, 'ChannelScreen retried');
  });
});

test('a league\'s strip of member teams opens a team\'s channel, and back returns to the league', async ({ page }) => {
  // Copied into a new array, since further calendar pages are pushed onto it.
  const items = [...(await signInToHome(page))];
  // Scrolls on only while no league has been found, up to page 5. A league on the first page means
  // no scrolling at all.
  for (let n = 2; n <= 5 && !items.some((i) => (i.company as { type?: string } | undefined)?.type === 'league'); n++) {
    items.push(...(await scrollForCalendarPage(page, n)).items);
  }
  const item = items.find((i) => (i.company as { type?: string } | undefined)?.type === 'league');
  if (!item) throw new Error('a league\'s livestream in the home calendar');
  const league = item.company as { id: number; name: string };
  const teams = answerTo(page, `/company/${league.id}/league_teams`);
  await openChannelOfCard(page, item);
  const members = (await (await teams).json()) as { id: number; name: string }[];
  // The second team, `members[1]`, is opened below, so one member would not be enough.
  expect(members.length).toBeGreaterThan(1);
  await expect(page.getByTestId('channel-name')).toHaveText(league.name);
  const strip = page.getByTestId('league-team-strip');
  await expect(strip).toBeVisible();
  for (const team of members) await expect(strip.getByRole('button', { name: team.name })).toBeVisible();
  await expectSettled(page);
  await expectAccessible(page, 'ChannelScreen of a league');

  const feed = answerTo(page, `/company/${members[1].id}/feed`);
  await strip.getByRole('button', { name: members[1].name }).click();
  await feed;
  // The league's channel can stay in the page beneath the team's, giving two `channel-name`
  // elements; the filter keeps the one on top.
  await expect(page.getByTestId('channel-name').locator('visible=true')).toHaveText(members[1].name);
  await expectSettled(page);
  await expectAccessible(page, 'ChannelScreen of a member team');
  await backControl(page).click();
  await expect(page.getByTestId('channel-name').locator('visible=true')).toHaveText(league.name);
});

/*
 * Checks that addresses and screens stay in step: share links, reloads, typed addresses, and the
 * browser's back and forward across tabs. The tests act as a viewer would, then compare both the
 * visible screen and the path in the address bar, often once more after a reload, when the app has
 * only the address and what it stored to go by. Ids and names come from the service's answers or
 * the page, and expected paths are built from them. Screens lower in the stack can stay in the
 * document, so many lookups are narrowed to what is visible.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { backControl, openCupsTabAtSummerCup, openFalconsFromCard } from './channelSteps';
import { answerTo, DEMO_EMAIL, DEMO_PASSWORD, expect, expectAccessible, expectSettled, expectSignedIn, headerControl, PHONE_VIEWPORT, signIn, test, uniqueEmail } from './fixtures';
import { PRODUCTION_URL } from './urls';

test.use({ viewport: PHONE_VIEWPORT });

// The live game of the demo: a livestream of a game, free.
const LIVE_GAME = 2000;

/** The share link the service gives for an item (its record's `link`). */
async function shareLinkOf(request: APIRequestContext, id: number): Promise<string> {
  // Goes to the service directly, not through the page, so fetching a link leaves the page signed
  // out. The token and user id from this answer are what the next request needs.
  const auth = await request.post(`${PRODUCTION_URL}/api/app_shared/auth`, { data: { email: DEMO_EMAIL, password: DEMO_PASSWORD } });
  const { api_key: token, user_id: userId } = (await auth.json()) as { api_key: string; user_id: number };
  const answer = await request.get(`${PRODUCTION_URL}/api/viewer_app_v1/livestreams/${id}?user_id=${userId}&app_token=${token}`);
  const link = ((await answer.json()) as { link: string }).link;
  // Checked here so that a link of another shape fails at its source and not later as a screen
  // that never opens.
  expect(link).toMatch(/\/share\/livestream\/[A-Za-z0-9_-]+$/);
  return link;
}

/**
 * Drops the host and the query: an address ending in /cups?x=1 gives /cups. It reads the address
 * once without waiting, which is why most callers wrap it in expect.poll.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test('a share link opens its game for a signed-in viewer, and the address stays the game\'s through a reload', async ({ page, request }) => {
  const link = await shareLinkOf(request, LIVE_GAME);
  await signIn(page);
  await page.goto(link);
  await expect(page.getByTestId('screen-MediaScreen')).toBeVisible();
  await expect(page.getByTestId('media-title-row')).toContainText(' - ');
  // The share link is not the address that stays: the app replaces it with the item's own path,
  // here ending in 2000. The reload below then starts from that path.
  await expect.poll(() => path(page)).toBe(`/media/livestream-game/${LIVE_GAME}`);
  await page.reload();
  await expect(page.getByTestId('screen-MediaScreen')).toBeVisible();
  await expect(page.getByTestId('media-title-row')).toContainText(' - ');
});

test('a share link opened signed out shows the login screen and, after the sign-in, the game', async ({ page, request }) => {
  const link = await shareLinkOf(request, LIVE_GAME);
  await page.goto(link);
  await expect(page.getByTestId('login-email')).toBeVisible();
  // A reload on the login screen keeps where the link leads.
  await page.reload();
  // Filled in after the reload, on the login screen the link led to; opening another address here
  // would no longer test that the link's target is kept.
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('screen-MediaScreen')).toBeVisible();
  await expect(page.getByTestId('media-title-row')).toContainText(' - ');
  await expect.poll(() => path(page)).toBe(`/media/livestream-game/${LIVE_GAME}`);
  await expect(page).toHaveTitle(/Tavrix/);
});

test('a new viewer who opens a share link and creates an account lands on the game', async ({ page, request }) => {
  const link = await shareLinkOf(request, LIVE_GAME);
  await page.goto(link);
  await page.getByTestId('login-create-account').click();
  // A fresh email for the run, since signing up needs one that has no account yet.
  await page.getByTestId('signup-email').fill(uniqueEmail('share-link'));
  await page.getByTestId('signup-password').fill('secret-123');
  await page.getByTestId('signup-terms-checkbox').click();
  await page.getByTestId('signup-submit').click();
  await expect(page.getByTestId('screen-MediaScreen')).toBeVisible();
  await expect.poll(() => path(page)).toBe(`/media/livestream-game/${LIVE_GAME}`);
});

test('an unknown address shows "not found" in the viewer\'s language, with the way home', async ({ page }) => {
  await signIn(page);
  // The goto loads the app anew, so this also needs the sign-in to outlast a page load.
  await page.goto('/channel/not-a-number');
  await expect(page.getByTestId('screen-NotFoundScreen')).toBeVisible();
  await expect(page.getByText('Page not found')).toBeVisible();
  await expect(page).toHaveTitle('Tavrix – Page not found');
  await expectAccessible(page, 'not found');
  // The address as typed stays in the bar.
  expect(path(page)).toBe('/channel/not-a-number');
  await page.getByTestId('not-found-home').click();
  await expectSignedIn(page);
  // A single read is enough once the signed-in home has been waited for.
  expect(path(page)).toBe('/');
});

/**
 * Several screens of a stack can carry the same test id at once; without this filter a lookup
 * could match more than one element, and Playwright's strict mode would refuse to act on it.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

test('a channel and its article keep their address through a reload, and the channel stays the one searched', async ({ page }) => {
  const company = await openFalconsFromCard(page);
  await expect.poll(() => path(page)).toBe(`/channel/${company.id}`);
  await page.reload();
  await expect(visible(page, 'channel-name')).toHaveText('Falcons IF');
  await expect(page).toHaveTitle('Tavrix – Falcons IF');
  // Opened by its address, the channel is the tab's channel, as if the viewer had come through it.
  await headerControl(page, 'header-search').click();
  await expect(headerControl(page, 'header-search-input')).toHaveAttribute('placeholder', 'Search Falcons IF');
  await page.goBack();
  await expect(visible(page, 'channel-name')).toHaveText('Falcons IF');

  // The wait is set up before the click, since an answer that came first would be missed and the
  // test would hang until its timeout.
  const news = answerTo(page, `/company/${company.id}/news`);
  await page.getByRole('tab', { name: 'News' }).locator('visible=true').click();
  await news;
  await expectSettled(page);
  const card = visible(page, 'channel-rows-News').locator('[data-testid^="media-card-"]').first();
  // The address is expected to hold the card's id, so it is cut from the test id: media-card-31
  // gives 31.
  const id = ((await card.getAttribute('data-testid')) ?? '').replace('media-card-', '');
  await card.click();
  // textContent does not wait for words to appear, so the title must be filled before it is read;
  // an empty one would make the comparison after the reload meaningless.
  await expect(visible(page, 'article-title')).not.toHaveText('');
  const title = await visible(page, 'article-title').textContent();
  await expect.poll(() => path(page)).toBe(`/channel/${company.id}/article/${id}`);
  await page.reload();
  await expect(visible(page, 'article-title')).toHaveText(title ?? '');
  await expect(page).toHaveTitle(`Tavrix – ${title ?? ''}`);
  // The channel it was opened in is below it again: the header's back leads there.
  await backControl(page).click();
  await expect(visible(page, 'channel-name')).toHaveText('Falcons IF');
  await expect.poll(() => path(page)).toBe(`/channel/${company.id}`);
});

test('back and forward move across a tab switch, each tab keeping its stack, and a cup keeps its address through a reload', async ({ page }) => {
  const company = await openFalconsFromCard(page);
  await expect.poll(() => path(page)).toBe(`/channel/${company.id}`);
  const summer = await openCupsTabAtSummerCup(page);
  await expect.poll(() => path(page)).toBe('/cups');
  await page.getByTestId('cup-list-current').getByTestId(`cup-list-item-${summer.id}`).click();
  await expect(visible(page, 'cup-name')).toContainText(summer.name);
  await expect.poll(() => path(page)).toBe(`/cups/cup/${summer.id}`);

  // The history now ends with the channel, the cups tab and the cup. Two steps back reach the
  // channel on the other tab, and two forward reach the cup again.
  await page.goBack();
  await expect(page.getByTestId('screen-CupScreen')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/cups');
  await page.goBack();
  // Back on the home tab, its channel still on its stack.
  await expect(visible(page, 'channel-name')).toHaveText('Falcons IF');
  await expect.poll(() => path(page)).toBe(`/channel/${company.id}`);
  await page.goForward();
  // The first screen is awaited before the second step, so that each step is seen to land and the
  // two do not run together.
  await expect(page.getByTestId('screen-CupScreen')).toBeVisible();
  await page.goForward();
  await expect(visible(page, 'cup-name')).toContainText(summer.name);
  // The header's back and the browser's agree: the header's back is one step back in the history.
  // (The home tab's stack, with a back control of its own, stays drawn under it, hidden from the screen reader.)
  await page.locator('[data-testid="header-back"]:not([disabled]):not([aria-hidden="true"] *)').locator('visible=true').click();
  await expect(page.getByTestId('screen-CupScreen')).toBeVisible();
  // Forward works here only if the header's back moved within the history. Had it pushed a new
  // entry, the browser would have dropped the cup from the forward side.
  await page.goForward();
  await expect(visible(page, 'cup-name')).toContainText(summer.name);

  await page.reload();
  await expect(visible(page, 'cup-name')).toContainText(summer.name);
  await expect(page).toHaveTitle(`Tavrix – ${summer.name}`);
  // After the reload the selected tab can no longer come from an earlier click, so it has to
  // follow from the cup's address.
  await expect(page.getByTestId('tab-cups')).toHaveAttribute('aria-selected', 'true');
  await expectSettled(page);
  await expectAccessible(page, 'CupChannelScreen by address');
});

test('a tab shown again by the browser\'s back is the one its channel is searched in', async ({ page }) => {
  await openFalconsFromCard(page);
  const summer = await openCupsTabAtSummerCup(page);
  await page.getByTestId('cup-list-current').getByTestId(`cup-list-item-${summer.id}`).click();
  await expect(visible(page, 'cup-name')).toContainText(summer.name);
  // The first step leaves the cup for the cups tab, the second leaves that tab for the channel on
  // the home tab. No tab is pressed, so only the history can tell the app which tab is in use.
  await page.goBack();
  await page.goBack();
  await expect(visible(page, 'channel-name')).toHaveText('Falcons IF');
  // The home tab is in use again: its channel, not the cup left behind on the other tab.
  // (The cups tab's header stays drawn under it, hidden from the screen reader.)
  await page.locator('[data-testid="header-search"]:not([aria-hidden="true"] *)').locator('visible=true').click();
  // The :not part leaves out elements that lie inside a hidden ancestor, so the field found
  // belongs to the tab in use. Its placeholder tells which channel will be searched.
  await expect(page.locator('[data-testid="header-search-input"]:not([aria-hidden="true"] *)').locator('visible=true'))
    .toHaveAttribute('placeholder', 'Search Falcons IF');
  await expectSettled(page);
  await expectAccessible(page, 'SearchScreen in a channel after back across tabs');
});

test('a channel\'s sub-page keeps its address through a reload', async ({ page }) => {
  const company = await openFalconsFromCard(page);
  const pages = answerTo(page, `/company/${company.id}/pages`);
  await page.getByRole('tab', { name: 'Pages' }).locator('visible=true').click();
  // The inner await waits for the answer, the outer one for its body.
  const tree = (await (await pages).json()) as { title: string; children: { title: string }[] }[];
  // The index is used three times: for the row to click, for the address and for the titles. This
  // relies on the rows being drawn in the order of the answer.
  const parent = tree.findIndex((p) => p.children.length > 0);
  await visible(page, 'channel-page-row').nth(parent).click();
  await expect.poll(() => path(page)).toBe(`/channel/${company.id}/pages/${parent}`);
  // nth counts from zero, so this is the second child, matching children[1] below. With the parent
  // at 2 the address goes from /pages/2 to /page/2.1. The parent needs at least two children.
  await visible(page, 'page-selection-row').nth(1).click();
  await expect(page).toHaveTitle(`Tavrix – ${tree[parent].children[1].title}`);
  await expect.poll(() => path(page)).toBe(`/channel/${company.id}/page/${parent}.1`);
  await page.reload();
  await expect(page.getByTestId('screen-PageScreen')).toBeVisible();
  await expect(page).toHaveTitle(`Tavrix – ${tree[parent].children[1].title}`);
  await backControl(page).click();
  await expect(visible(page, 'channel-name')).toHaveText('Falcons IF');
});

test.describe('in Swedish', () => {
  test.use({ locale: 'sv-SE' });

  test('an unknown address says so in Swedish', async ({ page }) => {
    await signIn(page);
    // The start is the shape of a real cup address; the extra part at the end is what makes it
    // unknown.
    await page.goto('/cups/cup/12/nothing-here');
    await expect(page.getByText('Sidan hittades inte')).toBeVisible();
    await expect(page).toHaveTitle('Tavrix – Sidan hittades inte');
    await expect(page.getByRole('button', { name: 'Till startsidan' })).toBeVisible();
    await expectAccessible(page, 'not found in Swedish');
  });
});

/*
 * Drives the built app in a phone-sized browser through a channel's own pages and a news article,
 * checking what their embedded content may do and how it looks. The page tests share one opening
 * step, which signs in a new viewer, opens the Falcons IF page list and returns the server's tree,
 * so that a title found in the tree gives the position of its row on screen. Waits for answers are
 * set up before the press that causes them. Routes that stand in for outside sites are registered
 * before the page or link that needs them opens.
 */
import type { Page } from '@playwright/test';

import { backControl, openChannelOfCard, openFalconsFromCard, signInToHome } from './channelSteps';
import { answerTo, expect, expectAccessible, expectSettled, PHONE_VIEWPORT, registerViewer, test } from './fixtures';

// The map test compares the frame with half of this viewport's height, so a change of size here
// moves that bound too.
test.use({ viewport: PHONE_VIEWPORT });

/** Signs in a new viewer and opens Falcons IF's page list from its card's channel header. */
async function openClubPages(page: Page, request: Parameters<typeof registerViewer>[0]) {
  const viewer = await registerViewer(request, 'pages');
  // The wait begins before the channel opens, or a quick answer could be missed. The path spells
  // out 101 because the channel's id is known only once the opening call has returned.
  const feed = answerTo(page, '/company/101/feed');
  const company = await openFalconsFromCard(page, viewer.email);
  await feed;
  const pages = answerTo(page, `/company/${company.id}/pages`);
  await page.getByRole('tab', { name: 'Pages' }).click();
  const tree = (await (await pages).json()) as { title: string; children: { title: string }[] }[];
  // One row for each top-level page: the callers use an index in the returned tree as a row
  // number, which holds only while both have the same length and order.
  await expect(page.getByTestId('channel-page-row')).toHaveCount(tree.length);
  await expectAccessible(page, 'ChannelScreen Pages');
  return tree;
}

test.describe('channel pages', () => {
  test('a page\'s script cannot read the app\'s storage, where the sign-in is kept', async ({ page, request }) => {
    const pages = await openClubPages(page, request);
    const at = pages.findIndex((p) => p.title === 'Supporters');
    await page.getByTestId('channel-page-row').nth(at).click();
    await expect(page.getByTestId('screen-PageScreen')).toBeVisible();
    const frame = page.frameLocator('[data-testid="page-frame"]');
    // This text alone would not show that there was anything to protect, so the app's own window
    // is read next.
    await expect(frame.locator('#probe')).toHaveText('Storage blocked');
    // The app's own storage does hold the sign-in the page tried to read.
    expect(await page.evaluate(() => window.localStorage.getItem('reduxStateVersion-1'))).toContain('user_token');
    await expectAccessible(page, 'PageScreen');
  });

  test('an embedded map loads inside its page', async ({ page, request }) => {
    // Answered by the test itself, so the result does not hang on a public map server. The map is
    // a frame inside the page's frame, and a route on the context reaches its request too.
    await page.context().route('https://www.openstreetmap.org/export/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p id="map">Map of the ground</p>' }));
    const pages = await openClubPages(page, request);
    await page.getByTestId('channel-page-row').nth(pages.findIndex((p) => p.title === 'Find us')).click();
    const map = page.frameLocator('[data-testid="page-frame"]').frameLocator('iframe[title="Map"]');
    await expect(map.locator('#map')).toHaveText('Map of the ground');
    // A page that is one frame and nothing else: the map fills the page's height, less its padding.
    const outer = await page.locator('[data-testid="page-frame"]').boundingBox();
    const inner = await page.frameLocator('[data-testid="page-frame"]').locator('iframe[title="Map"]').boundingBox();
    // A bounding box is null for an element that is not visible; stopping here gives a clear
    // message and lets the numbers below be read.
    if (!outer || !inner) throw new Error('the page and its map are drawn');
    expect(outer.height).toBeGreaterThan(PHONE_VIEWPORT.height / 2);
    // 40 is the padding and 1 allows for rounding: with a frame 600 high, the map may be from 559
    // to 600 high.
    expect(inner.height).toBeGreaterThanOrEqual(outer.height - 40 - 1);
    expect(inner.height).toBeLessThanOrEqual(outer.height);
    // With 0 digits the two widths must differ by less than half a pixel.
    expect(inner.width).toBeCloseTo(outer.width, 0);
    // Nothing to scroll: the frame is not taller than its page.
    expect(await page.frameLocator('[data-testid="page-frame"]').locator('html').evaluate((html) => html.scrollHeight <= html.clientHeight)).toBe(true);
    await expectAccessible(page, 'PageScreen with a map');
  });

  // Pages whose own script or refresh sends their frame elsewhere, at each moment it can.
  const MOVERS = [
    { title: 'Moves while loading', content: '<p id="stay">Still here</p><script>location.href = "https://example.org/away";</script>' },
    { title: 'Moves after loading', content: '<p id="stay">Still here</p><script>window.addEventListener("load", function () { setTimeout(function () { location.href = "https://example.org/away"; }, 100); });</script>' },
    { title: 'Refreshes elsewhere', content: '<meta http-equiv="refresh" content="0; url=https://example.org/away"><p id="stay">Still here</p>' },
    { title: 'Refreshes itself', content: '<meta http-equiv="refresh" content="0"><p id="stay">Still here</p>' },
  ];
  // Makes one test per entry, so the titles have to differ: each names its test and also finds its
  // row.
  for (const mover of MOVERS) {
    test(`a page that moves its frame comes back once and stays: ${mover.title}`, async ({ page, request }) => {
      // The outside page uses the same id with other words, so a frame that has left fails on its
      // text, "Went away", and not on a missing element.
      await page.context().route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p id="stay">Went away</p>' }));
      // The real answer is fetched and the moving page added at its end. The opening step reads
      // this altered answer, so its row count and the index below include the added page.
      await page.route('**/api/viewer_app_v1/company/*/pages*', async (route) => {
        const answer = await route.fetch();
        const tree = (await answer.json()) as unknown[];
        await route.fulfill({ response: answer, json: [...tree, { ...mover, children: [] }] });
      });
      const pages = await openClubPages(page, request);
      await page.getByTestId('channel-page-row').nth(pages.findIndex((p) => p.title === mover.title)).click();
      const frame = page.locator('[data-testid="page-frame"]');
      // "Still here" is in the page's markup from the start and could be seen before the frame
      // moves. Waiting for this attribute first puts the text check after the scripts were turned
      // off.
      await expect(frame).toHaveAttribute('data-page-scripts', 'off');
      await expect(page.frameLocator('[data-testid="page-frame"]').locator('#stay')).toHaveText('Still here');
      // It stays: the same frame, the same page, a while later (a page that moved again would be drawn afresh).
      await frame.evaluate((element) => { element.setAttribute('data-seen', 'yes'); });
      // Well beyond the 100 ms timer of the page that moves after loading, so a second move would
      // have happened by now.
      await page.waitForTimeout(1500);
      // The mark was set by the test on the element itself, so a frame created anew would lack it.
      await expect(frame).toHaveAttribute('data-seen', 'yes');
      await expect(page.frameLocator('[data-testid="page-frame"]').locator('#stay')).toHaveText('Still here');
      expect(page.frames().some((f) => f.url().startsWith('chrome-error:'))).toBe(false);
      await expect(page).toHaveTitle(`Tavrix – ${mover.title}`);
      await expectAccessible(page, `PageScreen that ${mover.title.toLowerCase()}`);
    });
  }

  test('a page with sub-pages lists them, and a link in a page opens a window of its own', async ({ page, request }) => {
    const pages = await openClubPages(page, request);
    const parent = pages.findIndex((p) => p.children.length > 0);
    await page.getByTestId('channel-page-row').nth(parent).click();
    const rows = page.getByTestId('page-selection-row');
    // The count comes first: the loop below checks only the rows it expects and would not notice
    // an extra one.
    await expect(rows).toHaveCount(pages[parent].children.length);
    for (const [i, child] of pages[parent].children.entries()) await expect(rows.nth(i)).toContainText(child.title);
    await expectAccessible(page, 'PageSelectionScreen');

    await backControl(page).click();
    const about = pages.findIndex((p) => p.title === 'About the club');
    await page.getByTestId('channel-page-row').nth(about).click();
    // Set on the context because a route on the page would not catch the first request of the new
    // window.
    await page.context().route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>History</title>' }));
    const popup = page.waitForEvent('popup');
    await page.frameLocator('[data-testid="page-frame"]').getByRole('link', { name: 'Our history' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://example.org/history');
    // The page itself stays where it was.
    await expect(page.frameLocator('[data-testid="page-frame"]').getByRole('heading', { name: 'About Falcons IF' })).toBeVisible();
    await expect(page).toHaveTitle('Tavrix – About the club');
    // The page's text is set in the app's own Roboto, fetched by the page although it runs without the app's origin.
    const face = await page.frameLocator('[data-testid="page-frame"]').locator('body').evaluate(async () => {
      // A browser fetches a font face only when it is needed, so the load is asked for and awaited
      // before its status is read.
      await document.fonts.load("16px 'Roboto-Regular'");
      // Some browsers report the family name with its quotes, so they are removed before
      // comparing. The expected list has one entry, so a second face of the same name would fail
      // too.
      return [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'Roboto-Regular').map((f) => f.status);
    });
    expect(face).toEqual(['loaded']);
    await expectAccessible(page, 'PageScreen with a link');
  });
});

test('a news card opens its article, drawn without its script and with its links', async ({ page, request }) => {
  const viewer = await registerViewer(request, 'article');
  const items = await signInToHome(page, viewer.email);
  const item = items.find((i) => (i.company as { name?: string } | undefined)?.name === 'Falcons IF');
  if (!item) throw new Error('a Falcons IF livestream on the first home page');
  await openChannelOfCard(page, item);
  const news = answerTo(page, `/company/${(item.company as { id: number }).id}/news`);
  await page.getByRole('tab', { name: 'News' }).click();
  await news;
  await expectSettled(page);
  await expectAccessible(page, 'ChannelScreen News');
  const card = page.getByTestId('channel-rows-News').locator('[data-testid^="media-card-"]').first();
  // The article's id is cut from the card's test id: "media-card-12" gives "12", which the awaited
  // address needs before the press.
  const id = ((await card.getAttribute('data-testid')) ?? '').replace('media-card-', '');
  const article = answerTo(page, `/posts/articles/${id}`);
  await card.click();
  const body = (await (await article).json()) as { title: string; company: { name: string } };
  await expect(page.getByTestId('article-title')).toHaveText(body.title);
  await expect(page.getByTestId('article-channel')).toContainText(body.company.name);
  await expect(page.getByTestId('article-body')).toContainText('We played our best game of the season.');
  // Read from the app's own window once the article's text is on screen, so a script drawn with it
  // would have had its chance to set the value.
  expect(await page.evaluate(() => (window as unknown as { __articleScriptRan?: boolean }).__articleScriptRan)).toBeUndefined();
  await expect(page.getByTestId('article-body').getByRole('link', { name: 'the club\'s site' })).toBeVisible();
  await expect(page.getByTestId('article-body').getByRole('link', { name: 'no prize' })).toHaveCount(0);
  // The editor's line break inside the paragraph is a space, as on any web page.
  const tickets = page.getByTestId('article-body').getByText(/^Tickets at/);
  // innerText gives the text as laid out, and toBe compares it exactly; toHaveText would fold a
  // line break into a space and hide the difference.
  expect(await tickets.innerText()).toBe('Tickets at the club\'s site, no prize.');
  // The preamble: 17-point medium text, with 20 points below its paragraph and below its div.
  const preamble = page.getByTestId('article-preamble');
  await expect(preamble).toContainText('the short story');
  // Relies on the preamble's nesting, a div first and a paragraph first inside it, and reads the
  // styles as computed, so sizes come back as pixel strings such as "17px".
  const look = await preamble.evaluate((box) => {
    const div = box.firstElementChild as HTMLElement;
    const paragraph = div.firstElementChild as HTMLElement;
    const text = getComputedStyle(paragraph);
    return { size: text.fontSize, weight: text.fontWeight, face: text.fontFamily, below: text.marginBottom, divBelow: getComputedStyle(div).marginBottom };
  });
  expect(look).toEqual({ size: '17px', weight: '500', face: 'NHaasGroteskTXPro-65Md', below: '20px', divBelow: '20px' });
  await expect(page).toHaveTitle(`Tavrix – ${body.title}`);
  await expectSettled(page);
  await expectAccessible(page, 'ArticleScreen');
});

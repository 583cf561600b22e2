import type { Page } from '@playwright/test';

import { answerTo, calendarPage, DEMO_PASSWORD, expect, expectAccessible, PHONE_VIEWPORT, registerViewer, signIn, test } from './fixtures';

test.use({ viewport: PHONE_VIEWPORT });

/** Signs in a new viewer and opens Falcons IF's page list from its card's channel header. */
async function openClubPages(page: Page, request: Parameters<typeof registerViewer>[0]) {
  const viewer = await registerViewer(request, 'pages');
  const first = calendarPage(page, 1);
  await signIn(page, viewer.email, DEMO_PASSWORD);
  const item = (await first).items.find((i) => (i.company as { name?: string } | undefined)?.name === 'Falcons IF');
  if (!item) throw new Error('a Falcons IF livestream on the first home page');
  const company = item.company as { id: number };
  const feed = answerTo(page, `/company/${company.id}/feed`);
  await page.getByTestId(`media-card-${String(item.id)}`).locator('xpath=preceding-sibling::*[1]').click();
  await feed;
  const pages = answerTo(page, `/company/${company.id}/pages`);
  await page.getByRole('tab', { name: 'Pages' }).click();
  return (await (await pages).json()) as { title: string; children: { title: string }[] }[];
}

test.describe('channel pages', () => {
  test('a page\'s script cannot read the app\'s storage, where the sign-in is kept', async ({ page, request }) => {
    const pages = await openClubPages(page, request);
    const at = pages.findIndex((p) => p.title === 'Supporters');
    await page.getByTestId('channel-page-row').nth(at).click();
    await expect(page.getByTestId('screen-PageScreen')).toBeVisible();
    const frame = page.frameLocator('[data-testid="page-frame"]');
    await expect(frame.locator('#probe')).toHaveText('Storage blocked');
    // The app's own storage does hold the sign-in the page tried to read.
    expect(await page.evaluate(() => window.localStorage.getItem('reduxStateVersion-1'))).toContain('user_token');
    await expectAccessible(page, 'PageScreen');
  });

  test('a page with sub-pages lists them, and a link in a page opens a window of its own', async ({ page, request }) => {
    const pages = await openClubPages(page, request);
    const parent = pages.findIndex((p) => p.children.length > 0);
    await page.getByTestId('channel-page-row').nth(parent).click();
    const rows = page.getByTestId('page-selection-row');
    await expect(rows).toHaveCount(pages[parent].children.length);
    for (const [i, child] of pages[parent].children.entries()) await expect(rows.nth(i)).toContainText(child.title);
    await expectAccessible(page, 'PageSelectionScreen');

    await page.locator('[data-testid="header-back"]:not([disabled])').locator('visible=true').click();
    const about = pages.findIndex((p) => p.title === 'About the club');
    await page.getByTestId('channel-page-row').nth(about).click();
    await page.context().route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>History</title>' }));
    const popup = page.waitForEvent('popup');
    await page.frameLocator('[data-testid="page-frame"]').getByRole('link', { name: 'Our history' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://example.org/history');
    // The page itself stays where it was.
    await expect(page.frameLocator('[data-testid="page-frame"]').getByRole('heading', { name: 'About Falcons IF' })).toBeVisible();
  });
});

test('a news card opens its article, drawn without its script and with its links', async ({ page, request }) => {
  const viewer = await registerViewer(request, 'article');
  await signIn(page, viewer.email, DEMO_PASSWORD);
  await openClubNews(page);
  const card = page.getByTestId('channel-rows-News').locator('[data-testid^="media-card-"]').first();
  const id = ((await card.getAttribute('data-testid')) ?? '').replace('media-card-', '');
  const article = answerTo(page, `/posts/articles/${id}`);
  await card.click();
  const body = (await (await article).json()) as { title: string; company: { name: string } };
  await expect(page.getByTestId('article-title')).toHaveText(body.title);
  await expect(page.getByTestId('article-channel')).toContainText(body.company.name);
  await expect(page.getByTestId('article-body')).toContainText('We played our best game of the season.');
  expect(await page.evaluate(() => (window as unknown as { __articleScriptRan?: boolean }).__articleScriptRan)).toBeUndefined();
  await expect(page.getByTestId('article-body').getByRole('link', { name: 'the club\'s site' })).toBeVisible();
  await expect(page.getByTestId('article-body').getByRole('link', { name: 'no prize' })).toHaveCount(0);
  await expectAccessible(page, 'ArticleScreen');
});

async function openClubNews(page: Page) {
  const first = calendarPage(page, 1);
  await page.reload();
  const item = (await first).items.find((i) => (i.company as { name?: string } | undefined)?.name === 'Falcons IF');
  if (!item) throw new Error('a Falcons IF livestream on the first home page');
  await page.getByTestId(`media-card-${String(item.id)}`).locator('xpath=preceding-sibling::*[1]').click();
  const news = answerTo(page, `/company/${(item.company as { id: number }).id}/news`);
  await page.getByRole('tab', { name: 'News' }).click();
  await news;
}

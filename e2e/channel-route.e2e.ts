/*
 * Checks where an event organiser's card or search row leads: to a list of cups when it has some,
 * straight to its channel when it has none. Each test holds the screen against the server's events
 * answer, then goes back to see which screens the navigation kept. Waits for answers are set up
 * before the click that causes them.
 */
import { backControl, openChannelOfCard, signInToHome } from './channelSteps';
import { answerTo, expect, expectAccessible, expectSettled, headerControl, PHONE_VIEWPORT, registerViewer, test } from './fixtures';

test.use({ viewport: PHONE_VIEWPORT });

test('an event organiser\'s card header lists its cups; one opens and back returns to the list', async ({ page, request }) => {
  const viewer = await registerViewer(request, 'channel-route');
  const items = await signInToHome(page, viewer.email);
  const item = items.find((i) => (i.company as { type?: string } | undefined)?.type === 'event');
  if (!item) throw new Error('an organiser\'s livestream on the first home page');
  const company = item.company as { id: number };
  const events = answerTo(page, `/company/${company.id}/events`);
  await openChannelOfCard(page, item);
  const list = (await (await events).json()) as { id: number; name: string }[];
  // At least two are needed because the second cup, `list[1]`, is the one opened below.
  expect(list.length).toBeGreaterThan(1);
  await expect(page.getByTestId('screen-ChannelRoute')).toBeVisible();
  const rows = page.locator('[data-testid^="event-"]');
  await expect(rows).toHaveCount(list.length);
  // Compared by position, so the screen must keep the answer's order; that is also why row 1 can
  // be taken for `list[1]` further down.
  for (const [i, event] of list.entries()) await expect(rows.nth(i)).toContainText(event.name);
  await expect(page).toHaveTitle('Tavrix – Cups and Events');
  await expectAccessible(page, 'ChannelRoute');

  const cup = answerTo(page, `/cup/${list[1].id}`);
  await rows.nth(1).click();
  await cup;
  await expect(page.getByTestId('cup-name').locator('visible=true')).toContainText(list[1].name);
  await expectSettled(page);
  await expectAccessible(page, 'CupChannelScreen');
  await backControl(page).click();
  await expect(page.getByTestId('screen-ChannelRoute')).toBeVisible();
  await expect(rows).toHaveCount(list.length);
  await expectAccessible(page, 'ChannelRoute again');
});

test('an organiser without cups stands in its own place: back leaves its channel at once, and the tab searches the whole service again', async ({ page }) => {
  await signInToHome(page);
  // Submits a search from the header and gives the query parameters of the request it sends, which
  // show whether the search was limited to a channel.
  const search = async (text: string) => {
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/viewer_app_v1/search');
    const input = headerControl(page, 'header-search-input');
    await input.fill(text);
    await input.press('Enter');
    return new URL((await sent).url()).searchParams;
  };
  await headerControl(page, 'header-search').click();
  await search('Nystart');
  const row = page.locator('[data-testid^="search-company-"]').filter({ hasText: 'Nystart Evenemang' }).locator('visible=true');
  // The id is cut from the row's test id: `search-company-57` gives `57`. It stays a string, as
  // the `company_id` parameter it is compared with is one too.
  const id = ((await row.getAttribute('data-testid')) ?? '').replace('search-company-', '');
  const events = answerTo(page, `/company/${id}/events`);
  const feed = answerTo(page, `/company/${id}/feed`);
  await row.click();
  expect(await (await events).json()).toEqual([]);
  await feed;
  await expect(page.getByTestId('channel-name').locator('visible=true')).toHaveText('Nystart Evenemang');
  // Counts hidden elements as well, so the list of cups may not even lie underneath the channel.
  await expect(page.getByTestId('screen-ChannelRoute')).toHaveCount(0);
  await expectSettled(page);
  await expectAccessible(page, 'ChannelScreen of an organiser without cups');
  // The header searches the channel shown.
  await headerControl(page, 'header-search').click();
  expect((await search('cup')).get('company_id')).toBe(id);

  // Back from the search, then once from the channel: the organiser's list of cups is not left behind.
  await backControl(page).click();
  await expect(page.getByTestId('channel-name').locator('visible=true')).toHaveText('Nystart Evenemang');
  await backControl(page).click();
  await expect(page.getByTestId('screen-ChannelScreen')).toHaveCount(0);
  await expect(page.getByTestId('screen-ChannelRoute')).toHaveCount(0);
  await expectAccessible(page, 'SearchScreen again');
  // The same search that carried the channel's id above must now carry none, so leaving the
  // channel also has to clear the header's search scope.
  expect((await search('cup')).has('company_id')).toBe(false);
});

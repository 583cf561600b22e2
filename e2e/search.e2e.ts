/*
 * Searches from the header and checks both what is sent and what is shown. Each search goes
 * through submitSearch, which returns the URL of the request, so a journey can tell by company_id
 * whether it covered one cup's company or the whole service. The helpers look only at visible
 * elements, as several screens can be open on top of each other.
 */
import { expectSettled, apiPath, expect, expectAccessible, headerControl, PHONE_VIEWPORT, signIn, test } from './fixtures';
import type { Page, Request } from '@playwright/test';

test.use({ viewport: PHONE_VIEWPORT });

/**
 * Leaves out disabled and hidden back buttons, so the click finds the one of the screen in front.
 */
const back = (page: Page) => page.locator('[data-testid="header-back"]:not([disabled])').locator('visible=true');
const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

async function submitSearch(page: Page, text: string): Promise<URL> {
  // The wait begins before the text is filled in, so the request is caught whether typing or Enter
  // sends it. The page must already show the search field.
  const preview = page.waitForRequest((r: Request) => apiPath(/^\/search$/)(r));
  const input = headerControl(page, 'header-search-input');
  await input.fill(text);
  await input.press('Enter');
  return new URL((await preview).url());
}

test.describe('search', () => {
  test('the whole service: many hits, a "see more" list, and a query with "&", "#" and spaces intact', async ({ page }) => {
    await signIn(page);
    await expectSettled(page);
    await expectAccessible(page, 'HomeScreen');
    await headerControl(page, 'header-search').click();
    await expect(page.getByText('What can we help you find?')).toBeVisible();
    await expect(page).toHaveTitle('Tavrix – Search');
    await expectSettled(page);
    await expectAccessible(page, 'SearchScreen');

    const url = await submitSearch(page, 'a');
    expect(url.searchParams.get('query')).toBe('a');
    // Without a company_id the search covers the whole service.
    expect(url.searchParams.has('company_id')).toBe(false);
    const results = shown(page, 'search-results');
    await expect(results.getByText('Channels', { exact: true })).toBeVisible();
    await expect(results.locator('[data-testid^="search-company-"]')).toHaveCount(7);
    await expect(results.getByText('See more channels')).toBeVisible();
    await expect(results.getByText('Livestreams', { exact: true })).toBeVisible();
    await expectSettled(page);
    await expectAccessible(page, 'SearchScreen results');
    await results.getByText('See more channels').click();
    const more = shown(page, 'screen-MediaContentScreen');
    await expect(more).toBeVisible();
    // The full list goes on past the seven of the segment.
    await expect(more.locator('[data-testid^="search-company-"]').nth(7)).toBeVisible();
    await expectSettled(page);
    await expectAccessible(page, 'MediaContentScreen of channels');
    await back(page).click();
    await expect(shown(page, 'search-results')).toBeVisible();

    const odd = await submitSearch(page, 'saves & "more" #1 two words');
    // Reading the parameter decodes it, so it must equal the typed text. Sent unencoded, "&" would
    // end the value after "saves " and "#" would cut off the rest of the query.
    expect(odd.searchParams.get('query')).toBe('saves & "more" #1 two words');
    expect(odd.searchParams.getAll('query')).toHaveLength(1);
    await expect(page.getByText('Your search did not return any results.')).toBeVisible();
    await expectAccessible(page, 'SearchScreen without results');

    const found = await submitSearch(page, 'saves & "more"');
    // Without the extra words the same signs do find a video, so a query holding "&" and quotes
    // can bring results.
    expect(found.searchParams.get('query')).toBe('saves & "more"');
    await expect(shown(page, 'search-segment-video')).toBeVisible();
  });

  test('inside a cup: the cup\'s search, out to the whole service and back', async ({ page }) => {
    await signIn(page);
    const cup = page.getByTestId('promoted-cups').locator('[data-testid^="cup-list-item-"]').first();
    await cup.click();
    await expect(shown(page, 'screen-CupChannelScreen')).toBeVisible();
    await expectSettled(page);
    await expectAccessible(page, 'CupChannelScreen');
    await headerControl(page, 'header-search').click();
    await expect(shown(page, 'search-tavrix')).toBeVisible();
    await expectSettled(page);
    await expectAccessible(page, 'SearchScreen in a cup');

    const inCup = await submitSearch(page, 'p');
    // Kept for the end of the journey, where the search must be back with the same company.
    const companyId = inCup.searchParams.get('company_id');
    expect(companyId).toMatch(/^\d+$/);
    expect(inCup.searchParams.get('event_id')).toMatch(/^\d+$/);
    expect(inCup.searchParams.get('from_date')).toMatch(/^\d+$/);
    expect(inCup.searchParams.get('to_date')).toMatch(/^\d+$/);
    await expect(shown(page, 'search-segment-team')).toBeVisible();
    // Checked after the team segment is visible, when the results are in; earlier, the absence of
    // channels would prove nothing.
    await expect(shown(page, 'search-segment-company')).toHaveCount(0);
    await expectSettled(page);
    await expectAccessible(page, 'SearchScreen results in a cup');

    // Opens the search of the whole service on top of the cup's, which is why the back button
    // further down returns to the cup's search.
    await shown(page, 'search-tavrix').click();
    await expect(headerControl(page, 'header-search-input')).toHaveAttribute('placeholder', 'Search Tavrix');
    await expectAccessible(page, 'SearchScreen opened from a cup');
    const global = await submitSearch(page, 'p');
    expect(global.searchParams.has('company_id')).toBe(false);
    await expect(shown(page, 'search-segment-company')).toBeVisible();
    await expectSettled(page);
    await expectAccessible(page, 'SearchScreen results of the whole service');

    await back(page).click();
    // Accepts "Search" followed by any name except exactly "Tavrix", so the cup's own name need
    // not be known here.
    await expect(headerControl(page, 'header-search-input')).toHaveAttribute('placeholder', /^Search (?!Tavrix$)/);
    const again = await submitSearch(page, 'p');
    // A new search is sent, because the placeholder alone would not show that the request is
    // limited to the cup's company again.
    expect(again.searchParams.get('company_id')).toBe(companyId);
  });
});

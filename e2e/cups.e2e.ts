/*
 * Drives the cups tab through its Current, Previous and Upcoming lists and then into a cup,
 * holding the drawn rows against the JSON the server sent. pageNo picks out the request for one
 * page, cupsOf reads its answer, and expectRows compares ids, order and names with the list on
 * screen. The first Current answer is kept to the end, because its first cup is the one opened.
 */
import { expectCupsSettled, signInToHome } from './channelSteps';
import { answerTo, expect, expectAccessible, expectSettled, PHONE_VIEWPORT, scrollToEndOf, test } from './fixtures';
import type { Page, Response } from '@playwright/test';

test.use({ viewport: PHONE_VIEWPORT });

type Cup = { id: number; name: string };
/**
 * Builds the query test for answerTo, which tells requests to one path apart: pageNo(2) accepts
 * page=2 with per_page=10 and refuses page=1.
 */
const pageNo = (n: number) => (q: URLSearchParams) => q.get('page') === String(n) && q.get('per_page') === '10';
const cupsOf = async (answer: Promise<Response>) => (await (await answer).json()) as Cup[];

/**
 * The count is awaited first because evaluateAll reads the rows once, without retrying. Ids are
 * compared in order, so a swapped pair fails even when the count is right. An empty answer passes
 * only when no row is drawn.
 */
async function expectRows(page: Page, tab: string, cups: Cup[]) {
  const rows = page.getByTestId(`cup-list-${tab}`).locator('[data-testid^="cup-list-item-"]');
  await expect(rows).toHaveCount(cups.length);
  expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).toEqual(cups.map((c) => `cup-list-item-${c.id}`));
  for (const [i, cup] of cups.entries()) await expect(rows.nth(i)).toContainText(cup.name);
}

test.describe('cups tab', () => {
  test('lists current, previous and upcoming cups, pages the previous ones and opens a cup', async ({ page }) => {
    await signInToHome(page);
    const current = answerTo(page, '/cups/current', pageNo(1));
    await page.getByTestId('tab-cups').click();
    await expect(page.getByTestId('screen-CupScreen')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Current' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('cups-title')).toHaveText('Cups and Events');
    const currentCups = await cupsOf(current);
    expect(currentCups.length).toBeGreaterThan(0);
    await expectRows(page, 'current', currentCups);
    await expect(page).toHaveTitle('Tavrix – Cups');
    await expectCupsSettled(page);
    await expectAccessible(page, 'CupScreen Current');

    const past1 = answerTo(page, '/cups/past', pageNo(1));
    // Ten rows do not reach far enough below a phone's screen: the list asks for page 2 itself
    // once they are drawn, or when scrolled to its end.
    const past2 = answerTo(page, '/cups/past', pageNo(2));
    await page.getByRole('tab', { name: 'Previous' }).click();
    const first = await cupsOf(past1);
    // A full page is required, or page 2 would not be expected to hold more.
    expect(first).toHaveLength(10);
    await scrollToEndOf(page, 'cup-list-past');
    // If page 2 came before the scroll, past2 has already kept its answer.
    const second = await cupsOf(past2);
    expect(second.length).toBeGreaterThan(0);
    // Page 2 must be appended below page 1: ten cups and then four would make fourteen rows.
    await expectRows(page, 'past', [...first, ...second]);
    await expectAccessible(page, 'CupScreen Previous');

    const upcoming = answerTo(page, '/cups/upcoming', pageNo(1));
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    // No minimum is set for this tab.
    const upcomingCups = await cupsOf(upcoming);
    await expectRows(page, 'upcoming', upcomingCups);
    await expectAccessible(page, 'CupScreen Upcoming');

    // Back on Current, the list is loaded afresh from its first page.
    const again = answerTo(page, '/cups/current', pageNo(1));
    await page.getByRole('tab', { name: 'Current' }).click();
    await expectRows(page, 'current', await cupsOf(again));

    await page.getByTestId('cup-list-current').getByTestId(`cup-list-item-${currentCups[0].id}`).click();
    await expect(page.getByTestId('screen-CupChannelScreen')).toBeVisible();
    await expect(page.getByTestId('cup-name')).toContainText(currentCups[0].name);
    await expectSettled(page);
    await expectAccessible(page, 'CupChannelScreen');
  });
});

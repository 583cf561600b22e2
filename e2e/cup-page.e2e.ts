/*
 * Walks a newly registered viewer through one cup's page at phone size: from the cups tab into the
 * cup, through its games and editions, onto another edition and back. Steps that load data start
 * listening with answerTo, tap, then await the answer and compare the screen or the request with
 * it. The cup's own answer supplies the name, date range and company id that later steps use, so
 * the order of the steps matters. Accessibility checks are placed between the steps.
 */
import type { Page } from '@playwright/test';

import { openCupsTabAtSummerCup, signInToHome } from './channelSteps';
import { answerTo, expect, expectAccessible, expectSettled, PHONE_VIEWPORT, registerViewer, test } from './fixtures';

test.use({ viewport: PHONE_VIEWPORT });

/** The back control of the page on top (the page under it keeps a header of its own). */
const back = (page: Page) => page.locator('[data-testid="header-back"]:not([disabled])').locator('visible=true');

test.describe('cup page', () => {
  test('opens from the cups tab with its dates and icon row, limits its games to its dates, and lists its editions', async ({ page, request }) => {
    // A new viewer follows nothing, so the follow control shows its plain state.
    const viewer = await registerViewer(request, 'cup-page');
    await signInToHome(page, viewer.email);
    const summer = await openCupsTabAtSummerCup(page);
    await expectAccessible(page, 'CupScreen');
    // Both listeners must exist before the tap below, since waitForResponse does not see answers
    // that came earlier. answerTo compares the whole path, so the cup's request and the
    // contains_media request cannot be mistaken for each other.
    const record = answerTo(page, `/cup/${summer.id}`);
    const flags = answerTo(page, `/events_schedules/${summer.id}/contains_media`);
    await page.getByTestId('cup-list-current').getByTestId(`cup-list-item-${summer.id}`).click();
    const cup = (await (await record).json()) as { name: string; start_at: number; end_at: number; company: { id: number } };
    // Only the arrival counts here; the body is not read.
    await flags;
    await expect(page.getByTestId('screen-CupChannelScreen')).toBeVisible();
    await expect(page.getByTestId('cup-name')).toContainText(`${cup.name} · `);
    // This checks the shape, such as 2030.06.01 - 2030.06.09, and not that the days match start_at
    // and end_at.
    await expect(page.getByTestId('cup-dates')).toHaveText(/^\d{4}\.\d{2}\.\d{2} - \d{4}\.\d{2}\.\d{2}$/);
    for (const name of ['Locations', 'Classes & Groups', 'All teams']) {
      await expect(page.getByTestId('cup-icon-menu').getByRole('button', { name })).toBeVisible();
    }
    await expect(page.getByTestId('cup-menu').getByRole('tab', { name: 'Latest' })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveTitle(`Tavrix – ${cup.name}`);
    await expectSettled(page);
    await expectAccessible(page, 'CupChannelScreen Latest');

    // Set before the Games tab is opened, so the request is caught whichever of the next two taps
    // sends it.
    const previous = answerTo(page, `/events_schedules/${summer.id}/games/previous`);
    await page.getByTestId('cup-menu').getByRole('tab', { name: 'Games' }).click();
    await page.getByTestId('games-previous').click();
    // Query values are text, so the cup's numeric dates are turned into strings for the
    // comparison. A parameter left out reads as null and fails it.
    const asked = new URL((await previous).url()).searchParams;
    expect([asked.get('from_date'), asked.get('to_date'), asked.get('page'), asked.get('per_page')]).toEqual([String(cup.start_at), String(cup.end_at), '1', '10']);
    await expect(page.getByTestId('games-previous')).toHaveAttribute('aria-selected', 'true');
    await expectSettled(page);
    await expectAccessible(page, 'CupChannelScreen Games');

    const editions = answerTo(page, `/events_schedules/${summer.id}/company_events/${cup.company.id}`);
    await page.getByTestId('cup-menu').getByRole('tab', { name: 'Editions' }).click();
    const list = (await (await editions).json()) as { id: number; name: string }[];
    // The steps below open list[0], so an empty list has to fail here.
    expect(list.length).toBeGreaterThan(0);
    await expect(page.getByTestId(`edition-${list[0].id}`)).toContainText(list[0].name);
    await expectAccessible(page, 'CupChannelScreen editions');

    // An edition opens on top; back returns to this cup with Editions still chosen, a second back to Latest.
    const other = answerTo(page, `/cup/${list[0].id}`);
    await page.getByTestId(`edition-${list[0].id}`).click();
    await other;
    await expect(page.getByTestId('cup-name').filter({ visible: true })).toContainText(list[0].name);
    await expectSettled(page);
    await expectAccessible(page, 'CupChannelScreen of an edition');
    await back(page).click();
    await expect(page.getByTestId('cup-name').filter({ visible: true })).toContainText(cup.name);
    await expect(page.getByTestId('cup-menu').filter({ visible: true }).getByRole('tab', { name: 'Editions' })).toHaveAttribute('aria-selected', 'true');
    await back(page).click();
    await expect(page.getByTestId('cup-menu').filter({ visible: true }).getByRole('tab', { name: 'Latest' })).toHaveAttribute('aria-selected', 'true');
    // The second back changed the menu entry only; the cup page itself must still be open.
    await expect(page.getByTestId('screen-CupChannelScreen')).toBeVisible();
    await expectSettled(page);
    await expectAccessible(page, 'CupChannelScreen back on Latest');
  });
});

/*
 * Drives the app header through three round trips from the home root: into a cup, into a club's
 * channel and into the search, each time back again. Every trip checks the header's two states,
 * back control or logo, before and after, along with the screen that should be on top. Leaving a
 * screen is checked by its count falling to zero, so a screen that is merely hidden under another
 * one would fail.
 */
import { expect, fadeOpacity, headerControl, PHONE_VIEWPORT, signIn, test, calendarPage, expectAccessible } from './fixtures';
import type { Page } from '@playwright/test';

test.use({ viewport: PHONE_VIEWPORT });

// The back control and the logo fade rather than leave; "shown" is full opacity, "hidden" next to none.
const expectBackShown = async (page: Page, shown: boolean) => {
  // Polled because the opacity changes over time. Two digits of precision allow a difference below
  // 0.005: 0.997 counts as shown, 0.98 is still fading and is read again.
  await expect.poll(() => fadeOpacity(page, 'header-back')).toBeCloseTo(shown ? 1 : 0, 2);
  // The logo mirrors the back control, so one is at 1 when the other is at 0.
  await expect.poll(() => fadeOpacity(page, 'header-logo')).toBeCloseTo(shown ? 0 : 1, 2);
};

test.describe('app header', () => {
  test('a cup row shows the back control, which returns to the home root', async ({ page }) => {
    await signIn(page);
    await expectBackShown(page, false);
    const cup = page.getByTestId('promoted-cups').locator('[data-testid^="cup-list-item-"]').first();
    await cup.click();
    await expect(page.getByTestId('screen-CupChannelScreen')).toBeVisible();
    await expectBackShown(page, true);
    await expectAccessible(page, 'cup channel');

    await headerControl(page, 'header-back').click();
    await expect(page.getByTestId('screen-CupChannelScreen')).toHaveCount(0);
    await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
    await expectBackShown(page, false);
  });

  test('a card\'s channel header opens the channel, and back returns home', async ({ page }) => {
    // The wait for the calendar response starts before signing in and is awaited after it, since
    // the home screen may load the page before signIn returns.
    const first = calendarPage(page, 1);
    await signIn(page);
    // The channel has to be a club's, and which card that is depends on the server's data, so it
    // is looked up in the response and not taken by position.
    const item = (await first).items.find((i) => (i.company as { type?: string } | undefined)?.type === 'club');
    if (!item) throw new Error('a club\'s livestream on the first page');
    const company = item.company as { id: number; name: string };
    // The grey bar above the card, titled with the channel's name.
    // (The card's press area sits in the card's white block, the bar just before that block.)
    const bar = page.getByTestId(`media-card-${String(item.id)}`).locator('xpath=../preceding-sibling::*[1]');
    await expect(bar).toContainText(company.name);
    await bar.click();
    await expect(page.getByTestId('screen-ChannelScreen')).toBeVisible();
    await expectBackShown(page, true);
    await expectAccessible(page, 'channel');
    await headerControl(page, 'header-back').click();
    await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
    await expect(page.getByTestId('screen-ChannelScreen')).toHaveCount(0);
    await expectBackShown(page, false);
  });

  test('the magnifier opens the search, does nothing more on it, and back leaves it', async ({ page }) => {
    await signIn(page);
    await headerControl(page, 'header-search').click();
    await expect(page.getByTestId('screen-SearchScreen')).toBeVisible();
    await expectBackShown(page, true);
    // On the search screen the magnifier pushes nothing further.
    await headerControl(page, 'header-search').click();
    // A second push would leave two search screens in the page, so a count of one proves the press
    // did nothing, which a visibility check would not show as plainly.
    await expect(page.getByTestId('screen-SearchScreen')).toHaveCount(1);
    await expectAccessible(page, 'search');

    // One press is enough to reach home, which also confirms that the second press on the
    // magnifier added no step to go back through.
    await headerControl(page, 'header-back').click();
    await expect(page.getByTestId('screen-SearchScreen')).toHaveCount(0);
    await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
    await expectBackShown(page, false);
  });
});

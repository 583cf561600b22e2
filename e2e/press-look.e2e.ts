/*
 * Holds the mouse down on the first home card and reads its computed opacity before, during and
 * after the press. The release happens away from the card, so the press must end without
 * navigating.
 */
import type { Locator } from '@playwright/test';

import { signInToHome } from './channelSteps';
import { expect, expectAccessible, mediaCards, PHONE_VIEWPORT, test } from './fixtures';

test.use({ viewport: PHONE_VIEWPORT });

const opacityOf = (element: Locator) => element.evaluate((node) => getComputedStyle(node).opacity);

test.describe('the look of a pressed card', () => {
  test('a card held down dims to 80 % until it is let go; let go off the card, nothing opens', async ({ page }) => {
    await signInToHome(page);
    const card = mediaCards(page).first();
    await expect(card).toBeVisible();
    const box = await card.boundingBox();
    // boundingBox gives null for an element that is not rendered, and the pointer moves below need
    // real coordinates.
    if (!box) throw new Error('the first card has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    expect(await opacityOf(card)).toBe('1');

    await page.mouse.down();
    await expect.poll(() => opacityOf(card)).toBe('0.8');
    // Still held while the pointer wanders off the card.
    await page.mouse.move(box.x + box.width / 2, Math.max(1, box.y - 40));
    // Read once, not polled: the dimming must still be there after the move, not come back later.
    expect(await opacityOf(card)).toBe('0.8');
    await page.mouse.up();
    await expect.poll(() => opacityOf(card)).toBe('1');

    await expect(page.getByTestId('screen-HomeScreen').locator('visible=true')).toHaveCount(1);
    await expect(page.getByTestId('screen-MediaScreen')).toHaveCount(0);
    await expectAccessible(page, 'home after a card was held');
  });
});

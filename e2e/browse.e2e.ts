/*
 * Goes through the menu tab the way a viewer browses: all livestreams, then a sport that has
 * content, then one that has none. The sports answer caught during the sign-in supplies the rows
 * to expect and the ids to click. Each visit ends with the header's back, because the next step
 * needs the menu on screen again.
 */
import { expectSettled, expect, expectAccessible, PHONE_VIEWPORT, signIn, test } from './fixtures';
import type { Page } from '@playwright/test';

test.use({ viewport: PHONE_VIEWPORT });

const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
/**
 * Leaves out disabled back controls as well as hidden ones, so that the click meets one that
 * works.
 */
const back = (page: Page) => page.locator('[data-testid="header-back"]:not([disabled])').locator('visible=true');

test('browse: all livestreams, a sport with content and one without', async ({ page }) => {
  // Set up before the sign-in because the app may ask for the sports before the menu is opened.
  const sports = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/viewer_app_v1/sports');
  await signIn(page);
  await page.getByTestId('tab-burger').click();
  const screen = shown(page, 'screen-BurgerScreen');
  await expect(screen.getByText('News & Video')).toBeVisible();
  await expect(screen.getByText('Sports A - Z')).toBeVisible();
  const list = (await (await sports).json()) as { id: number; name: string }[];
  // Matched by id and then by name, so a row showing another sport's name fails.
  for (const sport of list) await expect(shown(page, `burger-sport-${sport.id}`)).toContainText(sport.name);
  await expect(page).toHaveTitle('Tavrix – Menu');
  await expectSettled(page);
  await expectAccessible(page, 'BurgerScreen');

  await shown(page, 'burger-live').click();
  const live = shown(page, 'screen-MediaContentScreen');
  await expect(live).toBeVisible();
  await expect(live.locator('[data-testid^="media-card-"]').first()).toBeVisible();
  await expectSettled(page);
  await expectAccessible(page, 'MediaContentScreen of all livestreams');
  await back(page).click();

  // Ice hockey has livestreams in the demo data; handball has nothing at all.
  const hockey = list.find((s) => s.name === 'Ishockey');
  const handball = list.find((s) => s.name === 'Handboll');
  if (!hockey || !handball) throw new Error('the demo sports');
  await shown(page, `burger-sport-${hockey.id}`).click();
  const sorted = shown(page, 'screen-BurgerSortedContentScreen');
  await expect(sorted.getByText('Livestreams', { exact: true })).toBeVisible();
  await expect(sorted.locator('[data-testid^="media-card-"]').first()).toBeVisible();
  await expect(page).toHaveTitle('Tavrix – Ishockey');
  await expectSettled(page);
  await expectAccessible(page, 'BurgerSortedContentScreen of a sport');
  await back(page).click();

  await shown(page, `burger-sport-${handball.id}`).click();
  // A sport without content must say so in words; an empty screen would not pass.
  await expect(shown(page, 'screen-BurgerSortedContentScreen').getByText('Your search did not return any results.')).toBeVisible();
  await expectSettled(page);
  await expectAccessible(page, 'BurgerSortedContentScreen');
});

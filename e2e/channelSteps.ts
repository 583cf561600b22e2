import type { Page } from '@playwright/test';

import { answerTo, calendarPage, DEMO_PASSWORD, expect, expectAccessible, expectSettled, signIn } from './fixtures';

// Steps the channel, cup and page journeys share: signing in, finding a card of a channel on the
// home tab and opening that channel from the card's header bar.

/** The grey header bar of a card (the card's own bar, not that of the card before it). */
export function cardHeaderOf(page: Page, itemId: unknown) {
  return page.locator(
    `xpath=//*[@data-testid="media-card-${String(itemId)}"]/ancestor::*[descendant::*[@data-testid="card-header"]][1]/descendant::*[@data-testid="card-header"][1]`,
  );
}

/** The back control of the screen on top (the screens under it keep headers of their own). */
export const backControl = (page: Page) => page.locator('[data-testid="header-back"]:not([disabled])').locator('visible=true');

/** Signs in, checks the home tab as it first shows and gives the first page of its calendar. */
export async function signInToHome(page: Page, email?: string) {
  const first = calendarPage(page, 1);
  await signIn(page, email, DEMO_PASSWORD);
  const items = (await first).items;
  await expectSettled(page);
  await expectAccessible(page, 'HomeScreen');
  return items;
}

export type CardCompany = { id: number; name: string; type?: string; follower_count: number };

/** Opens the channel of a home card from the card's header bar; `company` is the card's channel. */
export async function openChannelOfCard(page: Page, item: Record<string, unknown>) {
  const company = item.company as CardCompany;
  const header = cardHeaderOf(page, item.id);
  await header.scrollIntoViewIfNeeded();
  await expect(header).toContainText(company.name);
  await header.click();
  return company;
}

/** Signs in and opens Falcons IF, a club with every content kind, from its card on the home tab. */
export async function openFalconsFromCard(page: Page, email?: string) {
  const items = await signInToHome(page, email);
  const item = items.find((i) => (i.company as { name?: string } | undefined)?.name === 'Falcons IF');
  if (!item) throw new Error('a Falcons IF livestream on the first home page');
  const company = await openChannelOfCard(page, item);
  await expect(page.getByTestId('screen-ChannelScreen')).toBeVisible();
  return company;
}

/** No loading indicator shows but the cups list's paging footer, which stays while more cups may come. */
export async function expectCupsSettled(page: Page) {
  await expect(page.locator('[role="progressbar"]:not([data-testid="cups-more"])').locator('visible=true')).toHaveCount(0);
}

/** Opens the cups tab and waits for its lists: the running Summer Cup among the current cups. */
export async function openCupsTabAtSummerCup(page: Page): Promise<{ id: number; name: string }> {
  const current = answerTo(page, '/cups/current');
  await page.getByTestId('tab-cups').click();
  const cups = (await (await current).json()) as { id: number; name: string }[];
  const summer = cups.find((c) => c.name.startsWith('Summer Cup'));
  if (!summer) throw new Error('the running Summer Cup');
  await expectCupsSettled(page);
  return summer;
}

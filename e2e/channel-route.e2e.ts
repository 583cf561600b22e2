import type { Page } from '@playwright/test';

import { answerTo, calendarPage, DEMO_PASSWORD, expect, expectAccessible, PHONE_VIEWPORT, registerViewer, signIn, test } from './fixtures';

test.use({ viewport: PHONE_VIEWPORT });

const back = (page: Page) => page.locator('[data-testid="header-back"]:not([disabled])').locator('visible=true');

test('an event organiser\'s card header lists its cups; one opens and back returns to the list', async ({ page, request }) => {
  const viewer = await registerViewer(request, 'channel-route');
  const first = calendarPage(page, 1);
  await signIn(page, viewer.email, DEMO_PASSWORD);
  const item = (await first).items.find((i) => (i.company as { type?: string } | undefined)?.type === 'event');
  if (!item) throw new Error('an organiser\'s livestream on the first home page');
  const company = item.company as { id: number };
  const events = answerTo(page, `/company/${company.id}/events`);
  await page.getByTestId(`media-card-${String(item.id)}`).locator('xpath=preceding-sibling::*[1]').click();
  const list = (await (await events).json()) as { id: number; name: string }[];
  expect(list.length).toBeGreaterThan(1);
  await expect(page.getByTestId('screen-ChannelRoute')).toBeVisible();
  const rows = page.locator('[data-testid^="event-"]');
  await expect(rows).toHaveCount(list.length);
  for (const [i, event] of list.entries()) await expect(rows.nth(i)).toContainText(event.name);
  await expectAccessible(page, 'ChannelRoute');

  const cup = answerTo(page, `/cup/${list[1].id}`);
  await rows.nth(1).click();
  await cup;
  await expect(page.getByTestId('cup-name').locator('visible=true')).toContainText(list[1].name);
  await back(page).click();
  await expect(page.getByTestId('screen-ChannelRoute')).toBeVisible();
  await expect(rows).toHaveCount(list.length);
});

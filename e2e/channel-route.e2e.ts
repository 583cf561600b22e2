import { backControl, openChannelOfCard, signInToHome } from './channelSteps';
import { answerTo, expect, expectAccessible, expectSettled, PHONE_VIEWPORT, registerViewer, test } from './fixtures';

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
  expect(list.length).toBeGreaterThan(1);
  await expect(page.getByTestId('screen-ChannelRoute')).toBeVisible();
  const rows = page.locator('[data-testid^="event-"]');
  await expect(rows).toHaveCount(list.length);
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

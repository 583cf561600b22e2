import type { Page, Request } from '@playwright/test';

import { openChannelOfCard, signInToHome } from './channelSteps';
import { apiPath, dismissAlert, expect, expectAccessible, expectAlert, expectCard, PHONE_VIEWPORT, registerViewer, storedState, test } from './fixtures';

test.use({ viewport: PHONE_VIEWPORT });

// A free video of the Falcons IF channel.
const VIDEO = 2200;

const REFUSED = 'No connection. Try again when you are back online.';

/** Every like, follow and comment the page sends, as "METHOD path". */
function writesOf(page: Page): string[] {
  const writes: string[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'GET') return;
    const path = new URL(request.url()).pathname.replace('/api/viewer_app_v1', '');
    if (/\/(like|unlike|follow|unfollow|post_comment)$/.test(path)) writes.push(`${request.method()} ${path}`);
  });
  return writes;
}

/** Offline: the banner says so (in words a screen reader hears too). */
async function goOffline(page: Page) {
  await page.context().setOffline(true);
  const banner = page.getByTestId('offline-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('No connection');
  await expect(banner).toHaveAttribute('aria-live', 'polite');
}

async function goOnline(page: Page) {
  await page.context().setOffline(false);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
}

/** The viewer's action was refused for want of a network, in words, and the notice closes. */
async function expectRefusedOffline(page: Page, screenName: string) {
  await expectAlert(page, 'No connection');
  await expect(page.getByTestId('alert-dialog')).toContainText(REFUSED);
  await expectAccessible(page, `${screenName}: an action refused offline`);
  await dismissAlert(page);
}

test('offline, a like, a follow and a comment are refused and undone, the content stays, and nothing is sent later', async ({ page, request }) => {
  const viewer = await registerViewer(request, 'offline-actions');
  const writes = writesOf(page);
  const items = await signInToHome(page, viewer.email);

  // Home: the cards stay; a like shows, is refused and goes back with its count.
  const item = items.find((i) => (i.company as { name?: string } | undefined)?.name === 'Falcons IF');
  if (!item) throw new Error('a Falcons IF livestream on the first home page');
  const id = String(item.id);
  const likes = Number(item.user_like_counts);
  await goOffline(page);
  await expectCard(page, id);
  await expectAccessible(page, 'HomeScreen offline');
  await page.getByTestId(`card-like-${id}`).click();
  await expectRefusedOffline(page, 'HomeScreen');
  await expect(page.getByTestId(`card-like-${id}`).getByTestId('like-icon-off')).toHaveCount(1);
  const count = page.getByTestId(`card-like-count-${id}`);
  if (likes > 0) await expect(count).toHaveText(String(likes));
  else await expect(count).toHaveCount(0);
  await goOnline(page);

  // A channel: its page stays; a follow is refused and the store holds no follow of it.
  const company = await openChannelOfCard(page, item);
  await expect(page.getByTestId('screen-ChannelScreen')).toBeVisible();
  await expect(page.getByTestId('feed-panel')).toBeVisible();
  await goOffline(page);
  await expect(page.getByTestId('channel-name')).toHaveText(company.name);
  await expect(page.getByTestId('feed-panel')).toBeVisible();
  await expectAccessible(page, 'ChannelScreen offline');
  const follow = page.getByTestId('channel-header').getByTestId(`follow-company-${company.id}`);
  await expect(follow).toContainText('Follow');
  await follow.click();
  await expectRefusedOffline(page, 'ChannelScreen');
  await expect(follow).toHaveAttribute('aria-label', 'Follow');
  expect((await storedState(page))?.user?.followed_company_ids).not.toContain(company.id);
  await goOnline(page);

  // The media screen: the item stays; a like is refused and goes back, the typed comment stays.
  await page.goto(`/media/video/${VIDEO}`);
  await expect(page.getByTestId('screen-MediaScreen')).toBeVisible();
  await expect(page.getByTestId('comment-list')).toBeVisible();
  const title = page.getByTestId('media-title-row');
  await expect(title).not.toHaveAttribute('aria-label', '');
  const titleText = await title.getAttribute('aria-label');
  await goOffline(page);
  await expect(title).toHaveAttribute('aria-label', titleText ?? '');
  await expectAccessible(page, 'MediaScreen offline');
  const like = page.getByTestId(`media-like-${VIDEO}`);
  await like.click();
  await expectRefusedOffline(page, 'MediaScreen');
  await expect(like.getByTestId('like-icon-off')).toHaveCount(1);
  const field = page.getByTestId('comment-input');
  const words = `Written on the train ${Date.now()}`;
  await field.fill(words);
  await page.getByTestId('comment-send').click();
  await expectRefusedOffline(page, 'MediaScreen');
  await expect(field).toHaveValue(words);

  // Back online: the same press posts the kept text, and a like goes through; nothing refused
  // offline was kept and sent behind the viewer's back.
  await goOnline(page);
  const posted = page.waitForResponse(apiPath(new RegExp(`^/videos/${VIDEO}/post_comment$`)));
  await page.getByTestId('comment-send').click();
  const comment = (await (await posted).json()) as { id: number };
  await expect(page.getByTestId(`comment-${String(comment.id)}`)).toContainText(words);
  await expect(field).toHaveValue('');
  const liked = page.waitForResponse(apiPath(new RegExp(`^/users/${viewer.userId}/media_objects/${VIDEO}/like$`)));
  await like.click();
  expect((await liked).ok()).toBe(true);
  await expect(like.getByTestId('like-icon-on')).toHaveCount(1);
  await expectAccessible(page, 'MediaScreen back online');
  expect(writes).toEqual([`POST /videos/${VIDEO}/post_comment`, `PUT /users/${viewer.userId}/media_objects/${VIDEO}/like`]);
});

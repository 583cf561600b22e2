/*
 * Covers the like and share controls on cards, from the tap to what the server or the browser's
 * share sheet receives. The like tests register viewers of their own, so the starting state is
 * known, and compare the card with the server's answers. The share test puts a recorder in place
 * of the browser's share function and reads the calls back from the page.
 */
import { backControl } from './channelSteps';
import { apiPath, calendarPage, DEMO_PASSWORD, expect, PHONE_VIEWPORT, registerViewer, scrollToCard, signIn, test, expectAccessible } from './fixtures';

test.use({ viewport: PHONE_VIEWPORT });

type Shared = { title?: string; text?: string; url?: string };

// The live game of the demo: its card opens the media screen once a receiver is connected.
const LIVE_GAME = 2000;
/**
 * Uses the demo object that the app keeps on the window. evaluate waits for the promise that
 * connect returns, so the receiver is connected when this resolves.
 */
const connectDemoTv = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __tavrixDemoCast: { connect(): Promise<void> } }).__tavrixDemoCast.connect());

test.describe('like and share on a card', () => {
  test('Like changes the count at once and on the server; a second tap takes it back', async ({ page, request, admin }) => {
    // An account of its own: it likes nothing yet, and no other journey's like is counted.
    const viewer = await registerViewer(request, 'like');
    const first = calendarPage(page, 1);
    await signIn(page, viewer.email, DEMO_PASSWORD);
    const item = (await first).items[1];
    const id = String(item.id);
    const before = Number(item.user_like_counts);
    // The taps below count on starting from "not liked"; otherwise the first one would send an
    // unlike.
    expect(item.liked_by_user).toBe(false);
    const count = page.getByTestId(`card-like-count-${id}`);
    // At zero the card draws no count at all, so absence is checked instead of the text "0".
    if (before > 0) await expect(count).toHaveText(String(before));
    else await expect(count).toHaveCount(0);

    // Hold the server's answer: the card must not wait for it.
    let release: () => void = () => undefined;
    // The promise runs this function at once, so release is already the real resolver by the time
    // it is called below.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The pattern ends in /like, so the later unlike request does not match and is not held.
    await page.route('**/api/viewer_app_v1/users/*/media_objects/*/like', async (route) => {
      await held;
      await route.continue();
    });
    const liked = page.waitForResponse(apiPath(new RegExp(`^/users/${viewer.userId}/media_objects/${id}/like$`)));
    await page.getByTestId(`card-like-${id}`).click();
    // The answer is still held here, so the new number can come only from the card itself.
    // Starting from 3, it shows 4 now, the server confirms 4, and the second tap brings back 3.
    await expect(count).toHaveText(String(before + 1));
    await expectAccessible(page, 'home with a liked card');
    release();
    const answer = await liked;
    expect(answer.request().method()).toBe('PUT');
    expect(await answer.json()).toMatchObject({ id: item.id, user_like_counts: before + 1, liked_by_user: true });

    const unliked = page.waitForResponse(apiPath(new RegExp(`^/users/${viewer.userId}/media_objects/${id}/unlike$`)));
    await page.getByTestId(`card-like-${id}`).click();
    if (before > 0) await expect(count).toHaveText(String(before));
    else await expect(count).toHaveCount(0);
    expect(await (await unliked).json()).toMatchObject({ user_like_counts: before, liked_by_user: false });

    // Narrowed to this viewer, since the record may hold other likes too. The id is turned into a
    // string because viewer.userId is one.
    const likes = (await admin.recorded('like')).filter((r) => String(r.data.user_id) === viewer.userId);
    // The whole list is compared, so a request sent twice or out of order fails as well.
    expect(likes.map((r) => [r.data.id, r.data.action])).toEqual([[item.id, 'like'], [item.id, 'unlike']]);
  });

  test('a like taken back on the media screen shows on the home card the viewer comes back to', async ({ page, request }) => {
    const viewer = await registerViewer(request, 'like-elsewhere');
    await signIn(page, viewer.email, DEMO_PASSWORD);
    // Connected before the card is tapped: without a receiver this card would not open the media
    // screen.
    await connectDemoTv(page);
    const id = String(LIVE_GAME);
    const card = await scrollToCard(page, id);
    const like = page.getByTestId(`card-like-${id}`);
    const liked = page.waitForResponse(apiPath(new RegExp(`^/users/${viewer.userId}/media_objects/${id}/like$`)));
    await like.click();
    expect((await liked).ok()).toBe(true);
    await expect(like.getByTestId('like-icon-on')).toHaveCount(1);

    await card.click();
    await expect(page.getByTestId('screen-MediaScreen')).toBeVisible();
    const mediaLike = page.getByTestId(`media-like-${id}`);
    await expect(mediaLike.getByTestId('like-icon-on')).toHaveCount(1);
    const unliked = page.waitForResponse(apiPath(new RegExp(`^/users/${viewer.userId}/media_objects/${id}/unlike$`)));
    await mediaLike.click();
    // The count to expect comes from the server's answer and not from a number seen earlier, as
    // likes by other viewers may change it meanwhile.
    const after = (await (await unliked).json()) as { user_like_counts: number };
    await expect(mediaLike.getByTestId('like-icon-off')).toHaveCount(1);

    await backControl(page).click();
    await expect(page.getByTestId('screen-MediaScreen')).toHaveCount(0);
    // A locator looks the element up anew on each use, so this reads the card as it is after the
    // return, not as it was when tapped.
    await expect(like.getByTestId('like-icon-off')).toHaveCount(1);
    const count = page.getByTestId(`card-like-count-${id}`);
    if (after.user_like_counts > 0) await expect(count).toHaveText(String(after.user_like_counts));
    else await expect(count).toHaveCount(0);
    await expectAccessible(page, 'home after a like taken back elsewhere');
  });

  test('Share hands the item\'s link to the browser\'s share sheet with the kind\'s title', async ({ page }) => {
    // Must come before the sign-in: the script runs at the start of each page load, ahead of the
    // app's own code, and does nothing for a page already loaded.
    await page.addInitScript(() => {
      const calls: Shared[] = [];
      (window as unknown as { __shares: Shared[] }).__shares = calls;
      // Defined on the navigator object itself, so it works whether or not the browser offers a
      // share function.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: Shared) => {
          calls.push({ ...data });
        },
      });
    });
    const first = calendarPage(page, 1);
    await signIn(page);
    const items = (await first).items;
    const game = items.find((i) => i.game);
    const plain = items.find((i) => !i.game);
    if (!game || !plain) throw new Error('the first page should hold a game livestream and a plain one');

    const shares = () => page.evaluate(() => (window as unknown as { __shares: Shared[] }).__shares);
    await page.getByTestId(`card-share-${String(game.id)}`).click();
    // Comparing the whole list also shows that one tap makes exactly one call, with the link given
    // as text and no url.
    await expect.poll(shares).toEqual([{ title: 'Come watch this game!', text: game.link }]);
    await page.getByTestId(`card-share-${String(plain.id)}`).click();
    // The first call is still in the list, so only the last entry is compared.
    await expect.poll(async () => (await shares()).at(-1)).toEqual({ title: 'Come watch this livestream!', text: plain.link });
  });
});

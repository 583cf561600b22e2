/*
 * Checks, at phone size, what tapping a calendar card does while a cast receiver is connected.
 * Both tests begin waiting for the first calendar page before signing in, choose an item from that
 * answer and find its card by id. One connects through the header's device list and compares the
 * google_cast answer with the context the app stores; the other connects through
 * `window.__tavrixDemoCast` and counts google_cast requests over two taps.
 */
import { apiPath, calendarPage, expect, headerControl, PHONE_VIEWPORT, signIn, storedState, test, expectAccessible } from './fixtures';

test.use({ viewport: PHONE_VIEWPORT });

type CastState = { castState: string; connectedDevice: { friendlyName: string } | null };

/**
 * Runs inside the browser and gives a snapshot, so callers poll it while a change may still be
 * under way.
 */
const castState = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __tavrixDemoCast: { state(): CastState } }).__tavrixDemoCast.state());

test.describe('casting from a card to Demo TV', () => {
  test('with Demo TV connected from the header, a card asks for the cast address, keeps the cast context and opens the media screen', async ({ page, admin }) => {
    const first = calendarPage(page, 1);
    await signIn(page);
    const item = (await first).items.find((i) => (i.price as { price?: unknown } | null)?.price === 0);
    expect(item, 'a free livestream on the first page').toBeDefined();
    // The expect above already fails the test when nothing was found; this return only narrows the
    // type for the lines below.
    if (!item) return;
    const game = item.game as { ident: string } | null;

    // The header's Cast button lists the receivers it discovered.
    await headerControl(page, 'header-cast').click();
    await expectAccessible(page, 'cast device list');
    await page.getByTestId('cast-device-Demo TV').click();
    await expect.poll(async () => (await castState(page)).castState).toBe('connected');
    expect((await castState(page)).connectedDevice?.friendlyName).toBe('Demo TV');

    let popups = 0;
    page.on('popup', () => {
      popups += 1;
    });
    // Both waits are registered before the tap, since a request already sent would be missed.
    // Slashes close in the id, so item 20 does not match the path of item 201.
    const asked = page.waitForRequest(apiPath(new RegExp(`^/livestreams/${String(item.id)}/google_cast$`)));
    const answered = page.waitForResponse(apiPath(new RegExp(`^/livestreams/${String(item.id)}/google_cast$`)));
    await page.getByTestId(`media-card-${String(item.id)}`).click();
    expect(new URL((await asked).url()).searchParams.get('type')).toBe('1');
    const answer = (await (await answered).json()) as { url: string; ident: string; parent_ident: string; token: string };
    await expect(page.getByTestId('screen-MediaScreen')).toBeVisible();
    await expectAccessible(page, 'media');

    // The cast context is stored with the answer's address and statistics fields, and nothing that is not data.
    await expect.poll(async () => (await storedState(page))?.app?.googleCastContext ?? null).not.toBeNull();
    const context = (await storedState(page))?.app?.googleCastContext as Record<string, unknown>;
    // An item with a game is stored as `game` under the game's ident, one without as
    // `media_object` under its own. Extra keys in the context are tolerated here.
    expect(context).toMatchObject({
      type: game ? 'game' : 'media_object',
      ident: game ? game.ident : item.ident,
      isLive: true,
      title: item.title,
      uri: answer.url,
      statistics: { ident: answer.ident, parent_ident: answer.parent_ident, token: answer.token },
    });
    expect((context.mediaObject as Record<string, unknown>).id).toBe(item.id);
    const recorded = (await admin.recorded('google_cast')).filter((r) => r.data.id === item.id && r.data.user_id === 1);
    expect(recorded.length).toBeGreaterThan(0);
    // The cast path opens no watch page.
    expect(popups).toBe(0);
  });

  test('a second tap on the item the receiver already shows asks nothing and returns to the media screen', async ({ page }) => {
    const first = calendarPage(page, 1);
    await signIn(page);
    const item = (await first).items.find((i) => i.user_has_access === true || (i.price as { price?: unknown } | null)?.price === 0);
    if (!item) throw new Error('no free livestream on the first page');

    await page.evaluate(() => (window as unknown as { __tavrixDemoCast: { connect(): Promise<void> } }).__tavrixDemoCast.connect());
    const castCalls: string[] = [];
    // Attached before the first tap, so the count covers both.
    page.on('request', (r) => {
      if (apiPath(/\/google_cast$/)(r)) castCalls.push(r.url());
    });
    const card = page.getByTestId(`media-card-${String(item.id)}`);
    await card.click();
    await expect(page.getByTestId('screen-MediaScreen')).toBeVisible();
    await expect.poll(() => castCalls.length).toBe(1);

    await headerControl(page, 'header-back').click();
    // The screen has to be gone first, or the check after the second tap could pass on the earlier
    // opening.
    await expect(page.getByTestId('screen-MediaScreen')).toHaveCount(0);
    await card.click();
    await expect(page.getByTestId('screen-MediaScreen')).toBeVisible();
    expect(castCalls).toHaveLength(1);
  });
});

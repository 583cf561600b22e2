/*
 * Follows a click on a livestream card to the watch page in its new window, once for a free item
 * and once for a paid one. Both tests pick their item from the first calendar page the app itself
 * receives, so the card is one that the home screen was given. The address of the window, the text
 * on it and the server's records are then compared. The expected values assume that the default
 * sign-in is viewer 1.
 */
import { createHash } from 'node:crypto';

import { apiPath, calendarPage, expect, PHONE_VIEWPORT, signIn, storedState, test, expectAccessible } from './fixtures';
import { PORTS } from './urls';

test.use({ viewport: PHONE_VIEWPORT });

/**
 * Keeps the fields used here typed and leaves the rest unknown. A game may be absent or null; both
 * count as no game.
 */
type Item = Record<string, unknown> & { id: number; ident: string; company: { subdomain: string }; game?: { ident: string } | null };

/**
 * Access already granted or a price of exactly 0 makes an item free. With a null price the
 * comparison is undefined === 0, so without access the item counts as paid.
 */
const isFreeItem = (item: Record<string, unknown>) =>
  item.user_has_access === true || (item.price as { price?: unknown } | null)?.price === 0;

test.describe('watching from a card', () => {
  test('a free card opens its signed HTTPS watch page in a new window, and the server accepts the signature', async ({ page, admin }) => {
    // The wait begins before the sign-in, because the home screen asks for the calendar as soon as
    // it opens.
    const first = calendarPage(page, 1);
    await signIn(page);
    const free = (await first).items.find(isFreeItem) as Item | undefined;
    expect(free, 'a free livestream on the first page').toBeDefined();
    // The expectation above has already failed if nothing was found; this line tells the compiler
    // that the item exists.
    if (!free) return;
    const accessAsked: string[] = [];
    // Collects from before the click until the end of the test, so a late request would be caught
    // too.
    page.on('request', (r) => {
      if (apiPath(/^\/user\/[^/]+\/access$/)(r)) accessAsked.push(r.url());
    });

    const popup = page.waitForEvent('popup');
    await page.getByTestId(`media-card-${free.id}`).click();
    const watch = await popup;
    await watch.waitForLoadState('domcontentloaded');

    // A game's stream plays on the game's page; anything else on the media object's.
    const url = new URL(watch.url());
    const [kind, ident] = free.game ? ['game', free.game.ident] : ['media_object', free.ident];
    expect(url.protocol).toBe('https:');
    expect(url.host).toBe(`localhost:${PORTS.production}`);
    expect(url.pathname).toBe(`/mobile_app/${free.company.subdomain}/w/${kind}/${ident}`);
    // The order is compared as well as the names, and an extra parameter would fail.
    expect([...url.searchParams.keys()]).toEqual(['s', 'u', 't']);
    // A SHA-256 digest has 256 bits, and at four bits for each hex digit that makes 64.
    expect(url.searchParams.get('s')).toMatch(/^[0-9a-f]{64}$/);
    expect(url.searchParams.get('u')).toBe('1');
    // t counts seconds while Date.now() counts milliseconds, hence the division. A t of 1000
    // passes when the clock reads 1020 and fails at 1030, since 30 is not less than 30.
    expect(Math.abs(Number(url.searchParams.get('t')) - Date.now() / 1000)).toBeLessThan(30);
    // s is the digest of the ident, the viewer, the time stamp and the viewer's app token.
    const token = String((await storedState(page))?.auth?.user_token);
    // The order and the separator are part of the signature. An ident of abc at time 1000 gives
    // 'abc|1|1000|' followed by the token; t is used exactly as it stands in the address.
    const signed = [ident, '1', url.searchParams.get('t'), token].join('|');
    expect(url.searchParams.get('s')).toBe(createHash('sha256').update(signed).digest('hex'));

    await expect(watch.locator('#watch-status')).toHaveText('Now playing');
    await expect(watch.locator('#watch-refused')).toHaveCount(0);
    // The same viewer can have opened this stream before, so the last matching record is the one
    // examined.
    const seen = (await admin.recorded('watch_page')).filter((r) => r.data.ident === ident && r.data.user_id === '1');
    expect(seen.at(-1)?.data).toMatchObject({ page: 'watch', subdomain: free.company.subdomain, accepted: true });
    // Free: nothing to ask the server.
    expect(accessAsked).toEqual([]);
  });

  test('a paid card without access asks for access, and on the web still opens the watch page', async ({ page, admin }) => {
    const first = calendarPage(page, 1);
    await signIn(page);
    const paid = (await first).items.find((item) => !isFreeItem(item)) as Item | undefined;
    expect(paid, 'a paid livestream on the first page').toBeDefined();
    if (!paid) return;

    // Both waits precede the click, as the question about access and the new window can come in
    // either order.
    const asked = page.waitForRequest(apiPath(/^\/user\/1\/access$/));
    const popup = page.waitForEvent('popup');
    await page.getByTestId(`media-card-${paid.id}`).click();
    const access = new URL((await asked).url());
    expect(access.searchParams.get('id')).toBe(String(paid.id));

    const watch = await popup;
    await watch.waitForLoadState('domcontentloaded');
    expect(new URL(watch.url()).pathname).toBe(`/mobile_app/${paid.company.subdomain}/w/media_object/${paid.ident}`);
    // The page itself deals with the missing access.
    await expect(watch.locator('#watch-status')).toHaveText('Purchase required');
    await expect(watch.locator('#watch-refused')).toHaveCount(0);

    // Here the viewer's id is the number 1, while the watch page's records hold it as the text
    // '1'; a strict comparison with the wrong kind would find nothing.
    const answered = (await admin.recorded('access')).filter((r) => r.data.id === paid.id && r.data.user_id === 1);
    expect(answered.at(-1)?.data.access).toBe(false);
    // The card's cover is gone once the answer came.
    await expect(page.getByTestId(`media-card-loading-${paid.id}`)).toHaveCount(0);
    await expectAccessible(page, 'home after the watch page opened');
  });
});

/*
 * Compares the home tab with the server's own answers: the calendar responses the page receives
 * and a direct request for the active cups. The tests cover the content and order of the first
 * page, the loading of the second page on scrolling, and a countdown that ticks. Expected ids and
 * names are taken from those answers, while the page size of three and the kinds of the first two
 * livestreams are fixed expectations about the demo data.
 */
import { calendarPage, expect, mediaCards, PHONE_VIEWPORT, scrollListToEnd, signIn, test, expectAccessible } from './fixtures';

test.use({ viewport: PHONE_VIEWPORT });

test.describe('home tab', () => {
  test('shows discovery, the current cups in the server\'s order and the upcoming livestreams as cards', async ({ page, request }) => {
    // Starts listening before sign-in, because the response may arrive while signIn is still
    // running; a wait begun afterwards could miss it.
    const first = calendarPage(page, 1);
    await signIn(page);
    const { items } = await first;

    await expect(page.getByTestId('home-discover-title')).toHaveText('Discover');
    await expect(page.getByTestId('find-your-team')).toContainText('Find your team');
    await expect(page.getByTestId('promoted-cups-header')).toContainText('Current cups and events');
    await expect(page.getByTestId('home-upcoming-title')).toHaveText('Upcoming');

    // One row per cup the server calls current, named as it names them, in its order.
    const cups = (await (await request.get('/api/viewer_app_v1/cups/active')).json()) as { id: number; name: string }[];
    // With no cups the comparisons below would hold for an empty list and prove nothing.
    expect(cups.length).toBeGreaterThan(0);
    const rows = page.getByTestId('promoted-cups').locator('[data-testid^="cup-list-item-"]');
    await expect(rows).toHaveCount(cups.length);
    // evaluateAll reads the page once without retrying, so the count above has to settle first.
    // Comparing whole lists checks the order as well as the ids.
    expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).toEqual(cups.map((c) => `cup-list-item-${c.id}`));
    for (const [i, cup] of cups.entries()) await expect(rows.nth(i)).toContainText(cup.name);

    // The first page's livestreams, one card each in the server's order.
    expect(items.map((item) => item.id)).toHaveLength(3);
    await expect(mediaCards(page)).toHaveCount(3);
    const shown = await mediaCards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    expect(shown).toEqual(items.map((item) => `media-card-${String(item.id)}`));

    // A live game: both teams in its header and the red badge; a paid stream of an all-access channel: its title and deal.
    const [game, paid] = items;
    // Relies on the server's order: the first livestream must carry a game with both teams, the
    // second must be the paid one.
    const teams = game.game as { home_team: { name: string }; away_team: { name: string } };
    const gameCard = page.getByTestId(`media-card-${String(game.id)}`);
    await expect(gameCard.getByTestId('game-header-home')).toContainText(teams.home_team.name);
    await expect(gameCard.getByTestId('game-header-away')).toContainText(teams.away_team.name);
    await expect(page.getByTestId(`live-countdown-${String(game.id)}`)).toContainText('LIVE NOW');
    const paidCard = page.getByTestId(`media-card-${String(paid.id)}`);
    await expect(paidCard).toContainText(String(paid.title));
    await expect(page.getByTestId(`deal-label-${String(paid.id)}`)).toContainText('Special Deal');
    await expectAccessible(page, 'home');
  });

  test('pages the upcoming livestreams three at a time as the list is scrolled to its end', async ({ page }) => {
    // Collects every calendar request from before sign-in on, so that an extra or repeated page
    // load shows up as an extra entry in the exact comparisons below.
    const calendar: URL[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/viewer_app_v1/livestreams/calendar') calendar.push(url);
    });
    const first = calendarPage(page, 1);
    await signIn(page);
    const page1 = await first;
    await expect(mediaCards(page)).toHaveCount(3);
    // Exactly one request so far: the second page must not be fetched before the list is scrolled.
    expect(calendar.map((u) => [u.searchParams.get('page'), u.searchParams.get('per_page')])).toEqual([['1', '3']]);
    // The path's own user_id comes first, then the one every request carries.
    expect(page1.url.searchParams.getAll('user_id')).toEqual(['1', '1']);

    // Set up before the scroll that triggers the request, for the same reason as the first page.
    const second = calendarPage(page, 2);
    await scrollListToEnd(page);
    const page2 = await second;
    await expect(mediaCards(page)).toHaveCount(6);
    await expectAccessible(page, 'home, second page');
    const shown = await mediaCards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    // The second page is appended after the first: six cards, with the earlier three still in
    // place and in order.
    expect(shown).toEqual([...page1.items, ...page2.items].map((item) => `media-card-${String(item.id)}`));
    expect(calendar.map((u) => [u.searchParams.get('page'), u.searchParams.get('per_page')])).toEqual([['1', '3'], ['2', '3']]);
  });

  test('a livestream starting within minutes counts down every second', async ({ page }) => {
    const first = calendarPage(page, 1);
    await signIn(page);
    await first;
    // The operator's rolling stream always starts 2 to 7 minutes from now; it is on the second page.
    const second = calendarPage(page, 2);
    await scrollListToEnd(page);
    const { items } = await second;
    // live_start_at is in seconds and Date.now() in milliseconds, hence the factor 1000. A start
    // 300 seconds away gives 300,000, under the limit of 600,000; one already past is ruled out by
    // the last condition.
    const soon = items.find((item) => typeof item.live_start_at === 'number' && item.live_start_at * 1000 - Date.now() < 10 * 60_000 && item.live_start_at * 1000 > Date.now());
    expect(soon, 'a livestream starting within minutes on page 2').toBeDefined();
    const countdown = page.getByTestId(`live-countdown-${String(soon?.id)}`);
    await countdown.scrollIntoViewIfNeeded();
    // Hours, minutes and seconds, with the minutes below ten to match the limit used to pick the
    // stream.
    await expect(countdown).toHaveText(/^00:0\d:\d\d$/);

    // Folds the parts from the left, each step multiplying by 60: "00:04:30" goes 0, 4, 270
    // seconds.
    const seconds = (text: string) => text.split(':').map(Number).reduce((sum, part) => sum * 60 + part, 0);
    const before = (await countdown.textContent()) ?? '';
    // Within a second or two of the server's start time.
    const remaining = (Number(soon?.live_start_at) * 1000 - Date.now()) / 1000;
    expect(Math.abs(seconds(before) - remaining)).toBeLessThan(3);
    // Reads the text every 250 ms for up to 2.5 seconds, long enough for a one-second tick to show
    // even on a slow page.
    await expect.poll(async () => (await countdown.textContent()) ?? '', { timeout: 1_500 + 1_000, intervals: [250] }).not.toBe(before);
    const after = (await countdown.textContent()) ?? '';
    // A changed text alone could also be counting up, so the later value must be the smaller one.
    expect(seconds(after)).toBeLessThan(seconds(before));
  });
});

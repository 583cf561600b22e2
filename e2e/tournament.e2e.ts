/*
 * Walks through a cup's tournament pages at phone size: classes and groups, clubs and teams,
 * locations and arenas. Each test enters through the same running cup and then goes down one
 * branch. At each step it starts listening for an API answer, clicks, and compares the screen with
 * the rows in that answer, so ids and names come from the server and are not written into the
 * tests. The ids found at one level build the addresses and test ids of the next.
 */
import type { Page } from '@playwright/test';

import { expectCupsSettled, signInToHome } from './channelSteps';
import { answerTo, expect, expectAccessible, expectSettled, PHONE_VIEWPORT, registerViewer, test } from './fixtures';

test.use({ viewport: PHONE_VIEWPORT });

/**
 * The part shared by the API's lists; the tests add the fields they need where they read an
 * answer.
 */
type Row = { id: number; name: string };
/**
 * Takes the pending answer, so a caller can start waiting before its click and read the body after
 * it. T is only a cast: nothing checks the body's shape at run time.
 */
const json = async <T>(answer: Promise<{ json(): Promise<unknown> }>) => (await (await answer).json()) as T;
/**
 * Screens below the current one can stay in the page with the same test ids, so only visible
 * matches count.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

/** Signs in a new viewer (who follows nothing) and opens the running Summer Cup from the cups tab. */
async function openSummerCup(page: Page, request: Parameters<typeof registerViewer>[0]) {
  // A new viewer for each test keeps one test's account from affecting another's.
  const viewer = await registerViewer(request, 'tournament');
  await signInToHome(page, viewer.email);
  const current = answerTo(page, '/cups/current');
  await page.getByTestId('tab-cups').click();
  // Only the beginning of the name is compared, and the first match is taken.
  const cup = (await json<Row[]>(current)).find((c) => c.name.startsWith('Summer Cup'));
  // Stops here with a readable message; otherwise the failure would come later, from reading the
  // id of undefined.
  if (!cup) throw new Error('the running Summer Cup');
  await expectCupsSettled(page);
  await expectAccessible(page, 'CupScreen');
  // The id is known only from the list, so this wait can't start earlier, but it must start before
  // the cup is opened.
  const flags = answerTo(page, `/events_schedules/${cup.id}/contains_media`);
  await page.getByTestId('cup-list-current').getByTestId(`cup-list-item-${cup.id}`).click();
  await flags;
  await expect(page.getByTestId('cup-icon-menu')).toBeVisible();
  await expectSettled(page);
  await expectAccessible(page, 'CupChannelScreen');
  return cup;
}

test.describe('a cup\'s tournament', () => {
  test('classes lead to groups and a group to its teams, games and league table', async ({ page, request }) => {
    const cup = await openSummerCup(page, request);
    // Classes and the groups within one come from the same path. Only the group_id parameter tells
    // them apart, so this wait insists that it is absent.
    const classes = answerTo(page, `/events_schedules/${cup.id}/groups`, (q) => !q.has('group_id'));
    await page.getByTestId('cup-icon-menu').getByRole('button', { name: 'Classes & Groups' }).click();
    const classList = await json<(Row & { short_name: string; has_children: boolean })[]>(classes);
    await expect(shown(page, 'section-title')).toHaveText('Classes & Groups');
    // The test needs a class with groups below it. The mark after find only quiets the compiler,
    // so data without such a class fails on the next line.
    const parent = classList.find((c) => c.has_children)!;
    await expect(page.getByTestId(`class-${parent.id}`)).toContainText(`${parent.short_name} - ${parent.name}`);
    await expectAccessible(page, 'ClassesScreen');

    // The same path as before, now with the chosen class as group_id. With a class of id 7, only a
    // request with group_id=7 matches.
    const groups = answerTo(page, `/events_schedules/${cup.id}/groups`, (q) => q.get('group_id') === String(parent.id));
    await page.getByTestId(`class-${parent.id}`).click();
    const groupList = await json<(Row & { alt_name: string; has_children: boolean })[]>(groups);
    await expect(shown(page, 'section-title')).toHaveText(parent.name);
    // Two conditions: no children, so that the click leads to the games screen and not to another
    // list of groups, and an alternative name, so that there is a text to look for in the row.
    const leaf = groupList.find((g) => !g.has_children && g.alt_name)!;
    await expect(page.getByTestId(`group-${leaf.id}`)).toContainText(leaf.alt_name);
    await expectAccessible(page, 'GroupScreen');

    // One click starts all three requests and their order isn't fixed, so every wait is set up
    // before it.
    const teams = answerTo(page, `/events_schedules/${cup.id}/groups/${leaf.id}/teams`);
    const table = answerTo(page, `/events_schedules/${cup.id}/groups/${leaf.id}/table`);
    const games = answerTo(page, `/events_schedules/${cup.id}/groups/${leaf.id}/games`);
    await page.getByTestId(`group-${leaf.id}`).click();
    const teamList = await json<Row[]>(teams);
    const tableBody = await json<{ data_store: { rows: { item: { a: string; g: number }[] } } }>(table);
    // The games' content isn't compared; their arrival is awaited before the screen is checked.
    await games;
    await expect(page.getByTestId('screen-GameScreen')).toBeVisible();
    for (const team of teamList) await expect(page.getByTestId(`team-row-${team.id}`)).toContainText(team.name);
    const rows = tableBody.data_store.rows.item;
    // The prefix matches each row of the table, so surplus rows fail the test as well as missing
    // ones.
    await expect(page.locator('[data-testid^="table-row-"]')).toHaveCount(rows.length);
    // The rows on screen are numbered from 1 and the array from 0, so table-row-1 belongs to
    // rows[0].
    await expect(page.getByTestId('table-row-1')).toContainText(rows[0].a);
    await expect(page.getByTestId('group-chart-legend')).toContainText('S - Spelade matcher, V - Vunna matcher');
    // The window title uses the group's name, while its row in the list was recognised by the
    // alternative name.
    await expect(page).toHaveTitle(`Tavrix – ${leaf.name}`);
    await expectSettled(page);
    await expectAccessible(page, 'GameScreen of a group');
  });

  test('all teams lead from clubs to a club\'s teams and a team\'s games', async ({ page, request }) => {
    const cup = await openSummerCup(page, request);
    const clubs = answerTo(page, `/events_schedules/${cup.id}/clubs`);
    await page.getByTestId('cup-icon-menu').getByRole('button', { name: 'All teams' }).click();
    const clubList = await json<Row[]>(clubs);
    await expect(shown(page, 'section-title')).toHaveText('All teams');
    // Every club in the answer needs a row of its own with its name, not just the one opened next.
    for (const club of clubList) await expect(page.getByTestId(`club-${club.id}`)).toContainText(club.name);
    await expectAccessible(page, 'ClubFinderScreen');

    // The first club and then its first team are followed, so both lists must have at least one
    // entry.
    const teams = answerTo(page, `/events_schedules/${cup.id}/clubs/${clubList[0].id}/teams`);
    await page.getByTestId(`club-${clubList[0].id}`).click();
    const teamList = await json<Row[]>(teams);
    await expect(shown(page, 'section-title')).toHaveText(clubList[0].name);
    await expectAccessible(page, 'TeamFinderScreen');

    const games = answerTo(page, `/events_schedules/${cup.id}/teams/${teamList[0].id}/games`);
    await page.getByTestId(`team-${teamList[0].id}`).click();
    const gameList = await json<{ id: number; home_team: Row | null; away_team: Row | null }[]>(games);
    // Either side of a game can be null. The optional access turns that into undefined, which
    // equals no id, so the team has to be on the other side.
    expect(gameList.every((g) => g.home_team?.id === teamList[0].id || g.away_team?.id === teamList[0].id)).toBe(true);
    await expect(page.getByTestId('screen-GameScreen')).toBeVisible();
    await expect(shown(page, 'section-title')).toHaveText('Games');
    await expectSettled(page);
    await expectAccessible(page, 'GameScreen of a team');
  });

  test('a location shows its address and arenas, opens a map page and an arena\'s games', async ({ page, request }) => {
    const cup = await openSummerCup(page, request);
    // The path alone doesn't name the cup, so the query has to.
    const places = answerTo(page, '/locations', (q) => q.get('event_schedule_id') === String(cup.id));
    await page.getByTestId('cup-icon-menu').getByRole('button', { name: 'Locations' }).click();
    const list = await json<(Row & { town: string | null; latitude: number; longitude: number; locations: Row[] })[]>(places);
    await expect(shown(page, 'section-title')).toHaveText('Locations');
    await expectAccessible(page, 'LocationsScreen');
    // A town gives the address something to show, and more than one arena makes the list of arenas
    // worth checking. A venue with a single arena is passed over.
    const venue = list.find((p) => p.town && p.locations.length > 1)!;
    await page.getByTestId(`location-${venue.id}`).click();
    await expect(page.getByTestId('field-name')).toHaveText(venue.name);
    await expectAccessible(page, 'FieldScreen');

    // The machine is offline: the map site answers with a page of its own here.
    await page.context().route('https://www.openstreetmap.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Map</title>' }));
    const popup = page.waitForEvent('popup');
    await page.getByTestId('field-open-map').click();
    const map = await popup;
    await map.waitForLoadState();
    // %3B is a semicolon and %2C a comma. For latitude 59.3 and longitude 18.1 the route is
    // ';59.3,18.1': the start is left empty and the venue is the destination. The map is centred
    // on the same point at zoom 18.
    expect(map.url()).toBe(`https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=%3B${venue.latitude}%2C${venue.longitude}#map=18/${venue.latitude}/${venue.longitude}`);
    await map.close();
    // From the keyboard too: Enter on the link opens the map again.
    const again = page.waitForEvent('popup');
    await page.getByTestId('field-open-map').focus();
    await page.keyboard.press('Enter');
    await (await again).close();

    for (const arena of venue.locations) await expect(page.getByTestId(`arena-${arena.id}`)).toContainText(arena.name);

    // The header's back control returns to the list of locations first, then to the cup.
    const back = () => page.locator('[data-testid="header-back"]:not([disabled])').locator('visible=true').click();
    // The helper picks the visible back control that isn't disabled, since other screens may have
    // one too. It finds it anew at each call, so it can be used on every level.
    await back();
    await expect(page.getByTestId(`location-${venue.id}`)).toBeVisible();
    // A count of zero means that the location's screen was removed, not merely covered by the
    // list.
    await expect(page.getByTestId('screen-FieldScreen')).toHaveCount(0);
    await page.getByTestId(`location-${venue.id}`).click();
    await expect(page.getByTestId('field-name')).toHaveText(venue.name);
    // An arena is itself a location to the API: its id, not the venue's, goes into location_id.
    const games = answerTo(page, `/events_schedules/${cup.id}/locations/games`, (q) => q.get('location_id') === String(venue.locations[0].id));
    await page.getByTestId(`arena-${venue.locations[0].id}`).click();
    const gameList = await json<{ location: { name: string } }[]>(games);
    // Games carry the arena's name in their location, so a game from a neighbouring arena would
    // show up here.
    expect(gameList.every((g) => g.location.name === venue.locations[0].name)).toBe(true);
    await expect(page.getByTestId('screen-GameScreen')).toBeVisible();
    await expectSettled(page);
    await expectAccessible(page, 'GameScreen of an arena');

    // Back from the games to the location, to the list, and from the list to the cup.
    await back();
    await expect(page.getByTestId('field-name')).toHaveText(venue.name);
    await back();
    await expect(page.getByTestId(`location-${venue.id}`)).toBeVisible();
    await back();
    await expect(page.getByTestId('screen-LocationsScreen')).toHaveCount(0);
    await expect(page.getByTestId('cup-icon-menu')).toBeVisible();
  });

  test('a location has an address of its own: a reload draws it above the list, and back leads to the list', async ({ page, request }) => {
    const cup = await openSummerCup(page, request);
    const places = answerTo(page, '/locations', (q) => q.get('event_schedule_id') === String(cup.id));
    await page.getByTestId('cup-icon-menu').getByRole('button', { name: 'Locations' }).click();
    // No town is required this time, only several arenas, because the address text plays no part
    // in this test.
    const venue = (await json<(Row & { locations: Row[] })[]>(places)).find((p) => p.locations.length > 1)!;
    await page.getByTestId(`location-${venue.id}`).click();
    await expect(page.getByTestId('field-name')).toHaveText(venue.name);
    // The path stays that of the list, and the open location is added as a query parameter. Both
    // are polled, as the address can change slightly after the screen appears.
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/cups/cup/${cup.id}/locations`);
    await expect.poll(() => new URL(page.url()).searchParams.get('location')).toBe(String(venue.id));

    await page.reload();
    await expect(page.getByTestId('field-name')).toHaveText(venue.name);
    // After the reload the arenas have to be loaded from the address alone, as nothing was
    // clicked.
    for (const arena of venue.locations) await expect(page.getByTestId(`arena-${arena.id}`)).toContainText(arena.name);
    await expect(page).toHaveTitle(`Tavrix – ${venue.name}`);
    await expectSettled(page);
    await expectAccessible(page, 'FieldScreen by address');

    await page.locator('[data-testid="header-back"]:not([disabled])').locator('visible=true').click();
    await expect(page.getByTestId(`location-${venue.id}`)).toBeVisible();
    // Going back drops the parameter, so a reload at this point would have no location to open.
    await expect.poll(() => new URL(page.url()).searchParams.get('location')).toBeNull();
  });
});

/*
 * Checks fixed colours, fonts, wording and query parameters in the running app at phone size. The
 * journeys that plant a fault register a viewer of their own, because the rule sits on a shared
 * server and must match that viewer's id alone. Request waiters are created before the action that
 * causes the request and awaited after it, since one made later could miss it. Styles are read
 * once without retrying, so a changing state has to be awaited first.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { backControl, openFalconsFromCard } from './channelSteps';
import {
  answerTo, apiPath, calendarPage, dismissAlert, expect, expectAccessible, expectAlert, expectSettled, headerControl, PHONE_VIEWPORT, registerViewer, scrollToCard, signIn, test,
} from './fixtures';

test.use({ viewport: PHONE_VIEWPORT });

// The looks, texts and requests the product fixes, as a viewer meets them: the selected menu entry
// and games choice bold in the theme's blue, the settings version in its grey, the English texts
// of the media screen in a Swedish app, and the first-page queries of Latest and the follow tab.

const BLUE = 'rgb(34, 150, 243)';
const BOLD_FACE = 'NHaasGroteskTXPro-75Bd';

/** Colour and face of the text inside a control. */
async function look(control: Locator): Promise<{ color: string; family: string }> {
  // Reads the first div with a dir attribute, or span, inside the control, and falls back to the
  // control itself when it has neither. Quotes are stripped because a computed family name may
  // carry them while BOLD_FACE does not.
  return control.evaluate((element) => {
    const text = element.querySelector('div[dir], span') ?? element;
    const style = getComputedStyle(text);
    return { color: style.color, family: style.fontFamily.replace(/["']/g, '') };
  });
}

/** Only this viewer's requests: the fault rules are the server's, shared by every journey. */
const forViewer = (path: string, userId: string) => `^/api/viewer_app_v1${path}\\?(?:.*&)?user_id=${userId}(?:&|$)`;

/**
 * Query values are strings, hence '1' and '10'. A missing parameter reads as null and fails the
 * check, as does page=2 with per_page=10.
 */
const firstPage = (request: Request) => {
  const query = new URL(request.url()).searchParams;
  return query.get('page') === '1' && query.get('per_page') === '10';
};

test.describe('what the product fixes', () => {
  test('a channel opens without its league strip when the league teams fail; its selected entry and games choice are bold and blue; Latest reloads as page 1', async ({ page, request, admin }) => {
    const viewer = await registerViewer(request, 'fixed-channel');
    // Planted before the channel opens, so the first request for the teams already fails. The
    // pattern closes the id with & or the end of the address: for an id of 12 it matches
    // ?page=1&user_id=12 but not ?user_id=123.
    await admin.addFault({ match: forViewer('/company/101/league_teams', viewer.userId), status: 500 });
    const feed = answerTo(page, '/company/101/feed');
    await openFalconsFromCard(page, viewer.email);
    await feed;
    await expect(page.getByTestId('feed-panel')).toBeVisible();
    await expect(page.getByTestId('channel-name')).toHaveText('Falcons IF');
    await expect(page.getByTestId('channel-load-failure')).toHaveCount(0);
    await expect(page.getByTestId('league-team-strip')).toHaveCount(0);
    // Proves that the fault was really served. Without a hit, the missing strip above could have
    // another cause and the test would pass without testing the failure.
    expect((await admin.faults()).find((rule) => rule.match.includes(viewer.userId))?.hits).toBeGreaterThan(0);

    const latest = page.getByRole('tab', { name: 'Latest' });
    const games = page.getByRole('tab', { name: 'Games' });
    expect(await look(latest)).toEqual({ color: BLUE, family: BOLD_FACE });
    expect((await look(games)).color).toBe('rgb(0, 0, 0)');
    await expectSettled(page);
    await expectAccessible(page, 'ChannelScreen without its league strip');

    await games.click();
    // Waits for the selection to take effect before the single style read that follows, which
    // would otherwise race the redraw.
    await expect(games).toHaveAttribute('aria-selected', 'true');
    expect(await look(games)).toEqual({ color: BLUE, family: BOLD_FACE });
    const upcoming = page.getByTestId('games-upcoming');
    await expect(upcoming).toBeVisible();
    expect(await look(upcoming)).toEqual({ color: BLUE, family: BOLD_FACE });
    expect((await look(page.getByTestId('games-previous'))).color).toBe('rgb(0, 0, 0)');
    await expectSettled(page);
    await expectAccessible(page, 'ChannelScreen Games');

    // Listens only from here on, so the feed request made when the channel opened cannot satisfy
    // it: pressing Latest has to send a new one.
    const reload = page.waitForRequest((r) => apiPath(/^\/company\/101\/feed$/)(r));
    await latest.click();
    expect(firstPage(await reload)).toBe(true);
    await expect(page.getByTestId('feed-panel')).toBeVisible();
  });

  test('the settings version is grey, a blank search brings the welcome page back, and the follow tab asks for its channels as page 1', async ({ page }) => {
    await signIn(page);
    await expectSettled(page);
    await headerControl(page, 'header-user-image').click();
    const version = page.getByTestId('settings-version').locator('visible=true');
    await expect(version).toContainText('Version: 2.6.0b');
    expect(await version.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(102, 102, 102)');
    await expectSettled(page);
    await expectAccessible(page, 'SettingsScreen');

    await backControl(page).click();
    await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
    await headerControl(page, 'header-search').click();
    const welcome = page.getByText('What can we help you find?').locator('visible=true');
    await expect(welcome).toBeVisible();
    const input = headerControl(page, 'header-search-input');
    // Created before the text is typed, so it catches the request whether typing or Enter sends
    // it.
    const preview = page.waitForRequest((r) => apiPath(/^\/search$/)(r));
    await input.fill('a');
    await input.press('Enter');
    await preview;
    const results = page.getByTestId('search-results').locator('visible=true');
    await expect(results.getByText('Channels', { exact: true })).toBeVisible();
    await input.fill('');
    await input.press('Enter');
    await expect(welcome).toBeVisible();
    // Counts visible matches only, so this holds whether the results were removed or are merely
    // hidden.
    await expect(page.getByTestId('search-results').locator('visible=true')).toHaveCount(0);
    await expectSettled(page);
    await expectAccessible(page, 'SearchScreen after a blank search');

    // The middle segment stands for any viewer id, because this journey uses the default sign-in
    // and never learns its own.
    const followed = page.waitForRequest((r) => apiPath(/^\/users\/[^/]+\/companies\/followed$/)(r));
    await page.getByTestId('tab-follow').click();
    expect(firstPage(await followed)).toBe(true);
    await expect(page.getByTestId('screen-FollowScreen').locator('visible=true')).toBeVisible();
  });
});

test.describe('in Swedish', () => {
  test.use({ locale: 'sv-SE' });

  // The live game of the demo: free, live from before the server's start.
  const LIVE_GAME = 2000;

  async function openLiveGame(page: Page) {
    await (await scrollToCard(page, LIVE_GAME)).click();
    await expect(page.getByTestId('screen-MediaScreen')).toBeVisible();
  }

  test('the media screen keeps its English texts: the description\'s title line, a failed comment list and the empty-comment alert', async ({ page, request, admin }) => {
    const viewer = await registerViewer(request, 'fixed-swedish');
    // A comment list answered without a body: the list's own failure text.
    await admin.addFault({ match: forViewer(`/livestreams/${LIVE_GAME}/comments`, viewer.userId), status: 500, body: 'empty' });
    // Created ahead of the sign-in, which may load the calendar before a later waiter could see
    // it.
    const first = calendarPage(page, 1);
    await signIn(page, viewer.email);
    await first;
    await expect(page.getByTestId('tab-home')).toBeVisible();
    // With a receiver connected a card opens its media screen (else its watch page).
    await page.evaluate(() => (window as unknown as { __tavrixDemoCast: { connect(): Promise<void> } }).__tavrixDemoCast.connect());
    await openLiveGame(page);

    await expect(page.getByTestId('comments-failure')).toHaveText('Something went wrong!');
    // The retry button is translated while the failure text above it stays English; the pair shows
    // that the app really runs in Swedish.
    await expect(page.getByTestId('comments-retry')).toHaveText('Försök igen');
    await page.getByTestId('media-title-row').click();
    await expect(page.getByTestId('media-description')).toContainText('Title: ');
    // Pressed with nothing typed, which is what raises the empty-comment alert.
    await page.getByTestId('comment-send').click();
    await expectAlert(page, 'Empty comment');
    await expect(page.getByTestId('alert-dialog').getByText('The comment you tried to post was empty. Write something and try again!', { exact: true })).toBeVisible();
    await expectAccessible(page, 'MediaScreen in Swedish, empty-comment alert');
    await dismissAlert(page);
  });
});

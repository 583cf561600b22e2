/*
 * Makes chosen server answers fail and checks that the rest of the app stays usable: a failure
 * text, an alert or a placeholder, without the crash screen. Most journeys register a viewer, add
 * a fault rule that fits that viewer's requests, start waiting for the answer and then act in the
 * page. The answer itself is checked before the screen, so a journey cannot pass on a fault that
 * never happened. Where the records themselves must be broken, the page's own request is
 * intercepted instead.
 */
import type { Page, Response } from '@playwright/test';

import {
  apiPath,
  calendarPage,
  dismissAlert,
  expectAccessible,
  expect,
  expectAlert,
  mediaCards,
  openLogin,
  PHONE_VIEWPORT,
  registerViewer,
  scrollListToEnd,
  signIn,
  test,
  uniqueEmail,
  DEMO_PASSWORD,
} from './fixtures';
import { PORTS, urlOf } from './urls';

// Fault rules live on the server and apply to every journey, so this file runs in one worker,
// clears its rules after each journey, and scopes each rule to an account or address of its
// own (or to the development server, which no other journey signs in to).
test.describe.configure({ mode: 'serial' });
test.use({ viewport: PHONE_VIEWPORT });

test.afterEach(async ({ admin }) => {
  await admin.clearFaults();
});

const CRASH_TITLE = 'Oops. Something went wrong.';
const CALENDAR = '/api/viewer_app_v1/livestreams/calendar';

/** A regex rule source: the path, then the given query field anywhere in its query. */
const pathWithQuery = (path: string, field: string, value: string) =>
  `^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\?(?:.*&)?${field}=${value}(?:&|$)`;

/**
 * Compares the path exactly and ignores host and query, so a caller who cares about those checks
 * them on the result. Call it before the action that sends the request. The empty catch keeps a
 * journey that fails early from also raising an unhandled rejection; whoever awaits the returned
 * promise still gets the timeout.
 */
function answerOf(page: Page, path: string, timeout = 20_000): Promise<Response> {
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === path, { timeout });
  answer.catch(() => undefined);
  return answer;
}

/**
 * A count of zero passes at once on a page that has drawn nothing yet, so call this after a check
 * that waits for the expected screen.
 */
async function expectNoCrash(page: Page): Promise<void> {
  await expect(page.getByText(CRASH_TITLE)).toHaveCount(0);
  await expect(page.getByTestId('crash-screen')).toHaveCount(0);
}

/**
 * The visible filter leaves hidden copies of these elements out. Two visible copies would still
 * fail, since a text check needs a single match.
 */
async function expectDiscovery(page: Page): Promise<void> {
  await expect(page.getByTestId('home-discover-title').filter({ visible: true })).toHaveText('Discover');
  await expect(page.getByTestId('find-your-team').filter({ visible: true })).toContainText('Find your team');
  await expect(page.getByTestId('home-upcoming-title').filter({ visible: true })).toHaveText('Upcoming');
}

/** True when the text is not a whole JSON document. */
function unreadable(text: string): boolean {
  // The empty string counts as unreadable too, which is why the truncated case also asks for a
  // length above zero.
  try {
    JSON.parse(text);
    return false;
  } catch {
    return true;
  }
}

test.describe('home tab with a failing calendar', () => {
  // The fault is spread into the rule, while status and body describe what must reach the browser.
  // A rule without a status is expected to leave the 200 in place.
  const cases = [
    { name: '500 with an error body', fault: { status: 500 }, status: 500, body: (t: string) => t.includes('Injected fault') },
    { name: 'an empty body', fault: { body: 'empty' }, status: 200, body: (t: string) => t === '' },
    { name: 'a truncated body', fault: { body: 'truncated' }, status: 200, body: (t: string) => t.length > 0 && unreadable(t) },
    { name: 'a 5 s wait, then nothing', fault: { latencyMs: 5_000, body: 'empty' }, status: 200, body: (t: string) => t === '' },
  ] as const;

  for (const c of cases) {
    test(`${c.name}: discovery shows with the failure text, no cards, no crash screen`, async ({ page, request, admin }) => {
      const viewer = await registerViewer(request, 'robust-cal');
      // The rule must stand before sign-in, which sends the calendar request. For user 42 the
      // pattern fits "?page=1&user_id=42" but not "?user_id=421", because the value has to end at
      // "&" or at the end of the URL.
      await admin.addFault({ match: pathWithQuery(CALENDAR, 'user_id', viewer.userId), ...c.fault });
      const started = Date.now();
      const answer = answerOf(page, CALENDAR);
      await signIn(page, viewer.email, DEMO_PASSWORD);
      // While the answer is still on its way the discovery block is already there.
      await expectDiscovery(page);

      const response = await answer;
      expect(response.status()).toBe(c.status);
      expect(c.body(await response.text())).toBe(true);
      // Only the delayed case has latencyMs. The clock started before sign-in, so the elapsed time
      // includes that too: 5000 ms is a floor, not a measurement of the wait.
      if ('latencyMs' in c.fault) expect(Date.now() - started).toBeGreaterThanOrEqual(c.fault.latencyMs);

      // Checked a second time now that the answer is in: the failure must not take away the
      // discovery block that was there during the wait.
      await expectDiscovery(page);
      await expect(page.getByTestId('tab-home')).toBeVisible();
      // These checks retry, so they wait for the loading cards to go. Until then, missing cards
      // would only mean that the list is still waiting.
      await expect(page.locator('[data-testid^="media-card-loading-"]')).toHaveCount(0);
      await expect(mediaCards(page)).toHaveCount(0);
      await expect(page.getByTestId('media-card-placeholder')).toHaveCount(0);
      // Not "nothing there": the list says it failed and offers a retry.
      await expect(page.getByTestId('paginated-list-failure').filter({ visible: true })).toHaveText('Something went wrong..');
      await expect(page.getByRole('button', { name: 'Try again' }).first()).toBeVisible();
      await expectNoCrash(page);
      await expectAccessible(page, 'home without its calendar');
      // This journey's own rule was used (journeys beside it may hold rules of their own).
      const own = pathWithQuery(CALENDAR, 'user_id', viewer.userId);
      // An empty list here would mean the rule is gone, and [false] that no request matched it.
      // The number of hits is left open, so repeated requests do no harm.
      expect((await admin.faults()).filter((r) => r.match === own).map((r) => r.hits > 0)).toEqual([true]);
    });
  }

  test('a retry once the calendar is back brings the cards', async ({ page, request, admin }) => {
    const viewer = await registerViewer(request, 'robust-cal-retry');
    await admin.addFault({ match: pathWithQuery(CALENDAR, 'user_id', viewer.userId), status: 500 });
    const failed = answerOf(page, CALENDAR);
    await signIn(page, viewer.email, DEMO_PASSWORD);
    expect((await failed).status()).toBe(500);
    await expect(page.getByTestId('paginated-list-failure').filter({ visible: true })).toHaveText('Something went wrong..');
    await expect(mediaCards(page)).toHaveCount(0);

    // The order matters: the rule goes first so that the retry meets a working server, and the
    // wait begins before the click so that it catches the retry's answer.
    await admin.clearFaults();
    const retried = calendarPage(page, 1);
    await page.getByTestId('paginated-list-retry').filter({ visible: true }).click();
    const { items } = await retried;
    // With an empty page the next check would expect zero cards and prove nothing.
    expect(items.length).toBeGreaterThan(0);
    await expect(mediaCards(page)).toHaveCount(items.length);
    await expect(page.getByTestId('paginated-list-failure')).toHaveCount(0);
    await expectDiscovery(page);
    await expectNoCrash(page);
  });
});

test.describe('home tab with failing current cups', () => {
  // The cups section says it failed, under its header, and offers a retry.
  const cases = [
    { name: 'a truncated body', fault: { body: 'truncated' } },
    { name: '500 with an error body', fault: { status: 500 } },
  ] as const;

  for (const c of cases) {
    test(`${c.name}: the home tab shows the cups' failure text without cup rows, no crash screen`, async ({ page, request, admin }) => {
      const viewer = await registerViewer(request, 'robust-cups');
      await admin.addFault({ match: pathWithQuery('/api/viewer_app_v1/cups/active', 'user_id', viewer.userId), ...c.fault });
      // Sign-in sets off both requests, so both waits are in place before it.
      const cups = answerOf(page, '/api/viewer_app_v1/cups/active');
      const first = calendarPage(page, 1);
      await signIn(page, viewer.email, DEMO_PASSWORD);
      // The truncated case sets no status, so its answer arrives as a 200 and the failure lies in
      // the body alone.
      expect((await cups).status()).toBe('status' in c.fault ? c.fault.status : 200);
      await first;

      await expectDiscovery(page);
      await expect(page.getByTestId('promoted-cups-loading')).toHaveCount(0);
      await expect(page.locator('[data-testid^="cup-list-item-"]')).toHaveCount(0);
      await expect(page.getByTestId('promoted-cups-header')).toHaveCount(1);
      await expect(page.getByTestId('promoted-cups-failure')).toHaveText('Something went wrong..');
      await expect(page.getByTestId('promoted-cups-retry')).toBeVisible();
      // The upcoming livestreams are not affected.
      await expect(mediaCards(page)).toHaveCount(3);
      await expectNoCrash(page);
      await expectAccessible(page, 'home without current cups');
    });
  }
});

test.describe('sign-in with a failing shared sign-in', () => {
  const cases = [
    { name: 'a truncated body', fault: { body: 'truncated' } },
    { name: '500 with an error body', fault: { status: 500 } },
  ] as const;

  for (const c of cases) {
    test(`${c.name}: "Authentication failure", the form stays`, async ({ page, request, admin }) => {
      // An account of its own on the development server, which no other journey signs in to.
      const viewer = await registerViewer(request, 'robust-auth', urlOf('development'));
      // The pattern names no account; the environment and the method narrow it instead. Its ending
      // accepts the path with or without a query, but not a longer path such as
      // "/api/app_shared/authorize".
      await admin.addFault({ match: '^/api/app_shared/auth(?:\\?|$)', environment: 'development', method: 'POST', ...c.fault });
      const typed = `zelbu|${viewer.email}`;
      await openLogin(page);
      const answer = answerOf(page, '/api/app_shared/auth');
      await page.getByTestId('login-email').fill(typed);
      await page.getByTestId('login-password').fill(DEMO_PASSWORD);
      await page.getByTestId('login-submit').click();
      const response = await answer;
      // The wait above compares only the path, so the port is what shows that the request went to
      // the development server, where the rule applies.
      expect(new URL(response.url()).port).toBe(String(PORTS.development));
      if ('body' in c.fault) expect(unreadable(await response.text())).toBe(true);

      await expectAlert(page, 'Authentication failure');
      await expectNoCrash(page);
      await expectAccessible(page, 'login with the failure alert');
      await dismissAlert(page);
      // The field keeps the text exactly as typed, including the part before the bar, so the
      // viewer can try again without retyping it.
      await expect(page.getByTestId('login-email')).toHaveValue(typed);
      await expect(page.getByTestId('login-submit')).toBeVisible();
      // The form could still be visible with the home tab mounted as well; a count of zero rules
      // that out.
      await expect(page.getByTestId('tab-home')).toHaveCount(0);
    });
  }
});

test('password reset answered 500 with an empty body: the alert gives the status and problem', async ({ page, request, admin }) => {
  const email = uniqueEmail('robust-reset');
  const created = await request.post(`${urlOf('production')}/api/viewer_app_v1/register`, { data: { email, password: DEMO_PASSWORD } });
  expect(created.ok()).toBe(true);
  const local = email.split('@')[0];
  await admin.addFault({ match: `^/api/viewer_app_v1/recover-password\\?(?:.*&)?email=${local}%40`, status: 500, body: 'empty' });

  await openLogin(page);
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('reset-email').fill(email);
  const answer = answerOf(page, '/api/viewer_app_v1/recover-password');
  await page.getByTestId('reset-submit').click();
  const response = await answer;
  expect(response.status()).toBe(500);
  expect(await response.text()).toBe('');

  // The body is empty, so the alert cannot take its text from there.
  await expectAlert(page, '500 - SERVER_ERROR');
  await expectNoCrash(page);
  await expectAccessible(page, 'reset with the status alert');
  await dismissAlert(page);
  await expect(page.getByTestId('reset-email')).toHaveValue(email);
});

/**
 * The calendar's first page as two good records with null, a number and a record without company
 * between them (the server's rules cannot replace a body, so the page's own request is answered here).
 */
async function answerWithUndrawableRecords(page: Page): Promise<void> {
  await page.route((url) => url.pathname === CALENDAR, async (route) => {
    const url = new URL(route.request().url());
    // Later pages are empty, so the list ends after the five records and the counts in the
    // journeys stay fixed.
    if (url.searchParams.get('page') !== '1') return route.fulfill({ json: [] });
    // The real server is still asked, so the good records have their true shape. The first page
    // must hold at least two records with a company.
    const real = (await (await route.fetch()).json()) as Record<string, unknown>[];
    const [good, other] = real;
    // A copy, so that deleting the company leaves the other record whole. The new id keeps the two
    // from sharing one.
    const noCompany: Record<string, unknown> = { ...other, id: 999_001 };
    delete noCompany.company;
    return route.fulfill({ json: [good, null, 42, noCompany, other] });
  });
}

test.describe('a calendar with records the cards cannot draw', () => {
  // The null test is needed because typeof null is "object" as well.
  const hasCompany = (item: Record<string, unknown>) => typeof item.company === 'object' && item.company !== null;

  test('the server\'s record without company takes an empty place and its neighbours draw', async ({ page }) => {
    const received: Record<string, unknown>[] = [];
    const first = calendarPage(page, 1);
    await signIn(page);
    received.push(...(await first).items);
    // Page on until the record without company has arrived.
    for (let pageNo = 2; pageNo <= 8 && received.every(hasCompany); pageNo++) {
      // Cards and placeholders together must equal the records received before scrolling on;
      // otherwise the scroll could stop at the end of a list that is still growing.
      await expect(mediaCards(page).or(page.getByTestId('media-card-placeholder'))).toHaveCount(received.length);
      const next = calendarPage(page, pageNo);
      await scrollListToEnd(page);
      const { items } = await next;
      // An empty page brings no new record, so the journey stops here with the page number in its
      // message.
      expect(items.length, `calendar page ${pageNo} is empty`).toBeGreaterThan(0);
      received.push(...items);
    }
    const broken = received.filter((item) => !hasCompany(item));
    expect(broken, 'a record without company in the first pages').toHaveLength(1);

    await expect(page.getByTestId('media-card-placeholder')).toHaveCount(1);
    await expect(mediaCards(page)).toHaveCount(received.length - 1);
    const shown = await mediaCards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    // Compares ids in order, not just their number: with 20 records received there are 19 cards,
    // in the server's order, and the placeholder has neither moved nor replaced a neighbour.
    expect(shown).toEqual(received.filter(hasCompany).map((item) => `media-card-${String(item.id)}`));
    await expectNoCrash(page);
  });

  test('null, a number and a record without company among good records', async ({ page }) => {
    await answerWithUndrawableRecords(page);
    const answer = answerOf(page, CALENDAR);
    await signIn(page);
    const body = (await (await answer).json()) as unknown[];
    // The object and null tests come first because hasCompany reads a property, which throws on
    // null. Of the five records, null, 42 and the one without company drop out.
    const good = body.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null && hasCompany(item as Record<string, unknown>));
    expect(good).toHaveLength(2);

    await expectDiscovery(page);
    // One placeholder for each of null, 42 and the record without company.
    await expect(page.getByTestId('media-card-placeholder')).toHaveCount(3);
    await expect(mediaCards(page)).toHaveCount(2);
    const shown = await mediaCards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    expect(shown).toEqual(good.map((item) => `media-card-${String(item.id)}`));
    await expectNoCrash(page);
    await expectAccessible(page, 'home with placeholders');
  });

  test.describe('in a grid', () => {
    // Replaces the phone viewport set for the rest of the file; this width gives the grid.
    test.use({ viewport: { width: 1440, height: 900 } });

    test('the records that cannot be drawn take no cell: the good cards sit side by side', async ({ page }) => {
      await answerWithUndrawableRecords(page);
      await signIn(page);
      await expectDiscovery(page);
      await expect(mediaCards(page)).toHaveCount(2);
      await expect(page.getByTestId('media-card-placeholder')).toHaveCount(0);
      // The measuring runs in the browser, and toJSON makes plain objects of the rectangles so
      // that their numbers arrive here.
      const [first, second] = await mediaCards(page).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
      expect(Math.abs(first.y - second.y), 'one row').toBeLessThan(2);
      // The gap runs from the right edge of the first card to the left edge of the second. With x
      // 100 and width 300, a second card at 420 leaves 20; an empty cell between them would add at
      // least its own width.
      expect(second.x - (first.x + first.width), 'neighbouring cells').toBeLessThan(40);
      await expectNoCrash(page);
    });
  });
});

test('a like the server refuses goes back: the heart and the count as before', async ({ page, request, admin }) => {
  const viewer = await registerViewer(request, 'robust-like');
  // The livestream's id is not known yet, so the pattern takes any. The method limits the rule to
  // PUT requests.
  await admin.addFault({ match: `^/api/viewer_app_v1/users/${viewer.userId}/media_objects/[^/]+/like$`, method: 'PUT', status: 500 });
  const first = calendarPage(page, 1);
  await signIn(page, viewer.email, DEMO_PASSWORD);
  const item = (await first).items[0];
  const id = String(item.id);
  const before = Number(item.user_like_counts);
  const count = page.getByTestId(`card-like-count-${id}`);
  const button = page.getByTestId(`card-like-${id}`);
  // Used before the click and after the refusal, so both compare with the same state. A count of
  // zero is not drawn at all, so the element must then be absent instead of showing "0".
  const expectAsBefore = async () => {
    await expect(button.getByTestId('like-icon-off')).toHaveCount(1);
    if (before > 0) await expect(count).toHaveText(String(before));
    else await expect(count).toHaveCount(0);
  };
  await expectAsBefore();

  const refused = page.waitForResponse(apiPath(new RegExp(`^/users/${viewer.userId}/media_objects/${id}/like$`)));
  await button.click();
  // The refusal is awaited first, because right after the click the old state could still be on
  // screen and the next check would pass too early.
  expect((await refused).status()).toBe(500);
  await expectAsBefore();
  // Exactly one hit: the refused like was not sent again. The whole rule list is compared, so no
  // other rule may stand at this point.
  expect((await admin.faults()).map((rule) => rule.hits)).toEqual([1]);
  // The server holds no like of this viewer's, as the card now says.
  const likes = (await admin.recorded('like')).filter((r) => String(r.data.user_id) === viewer.userId);
  expect(likes).toEqual([]);
  await expectNoCrash(page);
});

test('an access check answered 500 takes the denied path: on the web the watch page opens', async ({ page, request, admin }) => {
  const viewer = await registerViewer(request, 'robust-access');
  await admin.addFault({ match: `^/api/viewer_app_v1/user/${viewer.userId}/access(?:\\?|$)`, status: 500 });
  const first = calendarPage(page, 1);
  await signIn(page, viewer.email, DEMO_PASSWORD);
  // Paid means no access and a price other than 0. A record whose price is null counts as paid
  // too, since undefined is not 0.
  const paid = (await first).items.find((item) => item.user_has_access !== true && (item.price as { price?: unknown } | null)?.price !== 0);
  expect(paid, 'a paid livestream on the first page').toBeDefined();
  // The check above has already failed when nothing was found; this line narrows the type for the
  // code below.
  if (!paid) return;

  // The click leads to both the access request and the new window, so both waits start before it.
  const refused = page.waitForResponse(apiPath(new RegExp(`^/user/${viewer.userId}/access$`)));
  const popup = page.waitForEvent('popup');
  await page.getByTestId(`media-card-${String(paid.id)}`).click();
  expect((await refused).status()).toBe(500);
  const watch = await popup;
  await watch.waitForLoadState('domcontentloaded');
  expect(new URL(watch.url()).pathname).toMatch(/^\/mobile_app\/[^/]+\/w\/(?:media_object|game)\/[^/]+$/);
  // The page itself checks what the viewer may watch.
  await expect(watch.locator('#watch-status')).toHaveText('Purchase required');
  // Back on the first page, the card must not be left in its loading state once the window has
  // opened.
  await expect(page.getByTestId(`media-card-loading-${String(paid.id)}`)).toHaveCount(0);
  await expectNoCrash(page);
});

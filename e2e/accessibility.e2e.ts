/*
 * Walks the app's screens at phone size and holds each to three checks: the page title, the shared
 * accessibility check, and a scan of the DOM for nested controls and exposed icon glyphs. The scan
 * hands back a list of strings, so an empty list is a pass and a failure names the elements. The
 * long journey stays on one page, so each step relies on the screen that the step before it left
 * open. The last test plants both problems itself, because an empty list alone would not show that
 * the scan can find anything.
 */
import type { Page } from '@playwright/test';

import {
  calendarPage, expect, expectAccessible, headerControl, mediaCards, openLogin, PHONE_VIEWPORT, signIn, TAB_IDS, test,
} from './fixtures';

test.use({ viewport: PHONE_VIEWPORT });

/** Controls nested in controls, and accessible names that carry icon-font glyphs. */
async function domProblems(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use only its own variables and the page's
  // globals; the strings are all that comes back.
  return page.evaluate(() => {
    const problems: string[] = [];
    // offsetParent is null under display: none, but also for a fixed element that is on screen, so
    // the position is asked as well.
    const visible = (el: Element) => (el as HTMLElement).offsetParent !== null || getComputedStyle(el).position === 'fixed';
    const controls = [...document.querySelectorAll('[role="button"], button, a[href], [role="link"], [role="checkbox"], [role="switch"], [role="tab"]')];
    for (const control of controls) {
      if (!visible(control)) continue;
      // Gives the first match in document order, so an outer control reports at most one inner
      // one. With A around B around C, A reports B, and B reports C on its own turn.
      const inner = control.querySelector('[role="button"], button, a[href], [role="link"], [role="checkbox"], [role="switch"], [role="tab"]');
      if (inner && visible(inner)) problems.push(`control in control: ${control.getAttribute('data-testid') ?? control.tagName} > ${inner.getAttribute('data-testid') ?? inner.tagName}`);
    }
    // Private-use code points are where icon fonts keep their glyphs.
    const privateUse = /[\uE000-\uF8FF]/u;
    for (const el of document.querySelectorAll('body *')) {
      // closest starts at the element itself, so aria-hidden on it or on an ancestor takes it out
      // of the check: a screen reader does not meet that glyph.
      if (!visible(el) || el.closest('[aria-hidden="true"]')) continue;
      const label = el.getAttribute('aria-label') ?? '';
      // Only the element's own text nodes count. With the whole textContent, one glyph would be
      // reported again for each of its ancestors.
      const ownText = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('');
      if (privateUse.test(label) || privateUse.test(ownText)) problems.push(`icon glyph exposed: ${el.getAttribute('data-testid') ?? el.tagName}`);
    }
    return problems;
  });
}

async function expectScreenAccessible(page: Page, name: string, title: string): Promise<void> {
  // The title goes first because this check retries until it matches, while the DOM scan below
  // reads the page just once.
  await expect(page).toHaveTitle(title);
  await expectAccessible(page, name);
  expect(await domProblems(page), `controls of ${name}`).toEqual([]);
}

test('the sign-in screens, home, the cast device list and every tab are accessible and titled', async ({ page }) => {
  await openLogin(page);
  await expectScreenAccessible(page, 'login', 'Tavrix – Login');
  await expect(page.getByRole('heading', { level: 1, name: 'Login' })).toBeVisible();

  await page.getByTestId('login-create-account').click();
  await expect(page.getByTestId('signup-email')).toBeVisible();
  await expectScreenAccessible(page, 'sign-up', 'Tavrix – Create account');
  // The box says whether it is ticked.
  const terms = page.getByTestId('signup-terms-checkbox');
  await expect(terms).toHaveAttribute('aria-checked', 'false');
  await terms.click();
  // Read before and after the click, so a box stuck in either state fails.
  await expect(terms).toHaveAttribute('aria-checked', 'true');

  await headerControl(page, 'signup-back').click();
  await headerControl(page, 'login-forgot').click();
  await expect(headerControl(page, 'reset-email')).toBeVisible();
  await expectScreenAccessible(page, 'reset', 'Tavrix – Forgot password?');

  await openLogin(page);
  await signIn(page);
  await expect(mediaCards(page).first()).toBeVisible();
  await expectScreenAccessible(page, 'home', 'Tavrix – Home');
  // The home screen's two sections are headed one level below the page.
  await expect(page.getByRole('heading', { level: 2, name: 'Discover' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Upcoming' })).toBeVisible();

  await headerControl(page, 'header-cast').click();
  await expect(page.getByTestId('cast-device-Demo TV')).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The list is a dialog over the home screen and has no title of its own, so home's title is
  // expected.
  await expectScreenAccessible(page, 'cast device list', 'Tavrix – Home');
  await page.keyboard.press('Escape');
  // The list must be gone before the tabs below are clicked and checked, or it would be part of
  // the first tab's scan.
  await expect(page.getByTestId('cast-device-Demo TV')).toHaveCount(0);

  const tabs: [string, string][] = [
    ['tab-cups', 'Tavrix – Cups'],
    ['tab-follow', 'Tavrix – Following'],
    ['tab-notifications', 'Tavrix – Notifications'],
    ['tab-burger', 'Tavrix – Menu'],
    ['tab-home', 'Tavrix – Home'],
  ];
  // Home comes last, so it is checked a second time as a tab returned to, not just as the screen
  // after the sign-in.
  for (const [id, title] of tabs) {
    await page.getByTestId(id).click();
    await expectScreenAccessible(page, id, title);
  }
});

test.describe('in Swedish', () => {
  test.use({ locale: 'sv-SE' });

  test('the tabs are named for a screen reader, and the page title and language follow the viewer\'s language', async ({ page }) => {
    await openLogin(page);
    await expect(page).toHaveTitle('Tavrix – Logga in');
    // A screen reader reads the page in Swedish.
    await expect(page.locator('html')).toHaveAttribute('lang', 'sv');
    await signIn(page);
    await expect(page).toHaveTitle('Tavrix – Hem');
    // Promise.all keeps the order of TAB_IDS, so the names below are compared by position and must
    // stand in that same order.
    const names = await Promise.all(TAB_IDS.map((id) => page.getByTestId(id).getAttribute('aria-label')));
    expect(names).toEqual(['Hem', 'Cuper', 'Följer', 'Notiser', 'Meny']);
    await page.getByTestId('tab-cups').click();
    await expect(page).toHaveTitle('Tavrix – Cuper');
  });
});

test('a card\'s logo is a control of its own, met before the card, and opens the channel', async ({ page }) => {
  // Asked for before the sign-in and awaited after it, so the answer that arrives while home loads
  // is not missed.
  const first = calendarPage(page, 1);
  await signIn(page);
  // The item is picked from the served data instead of by a fixed id; its id and company name then
  // give the card and the label to expect.
  const item = (await first).items.find((i) => !i.game && (i.company as { type?: string } | undefined)?.type !== 'quillon');
  if (!item) throw new Error('a livestream without a game on the first page');
  const card = page.getByTestId(`media-card-${String(item.id)}`);
  // The logo is looked for from the card's parent, because it sits beside the card and not inside
  // it.
  const logo = card.locator('xpath=..').getByTestId('title-header-logo');
  await expect(logo).toHaveAttribute('aria-label', `Channel logo: ${String((item.company as { name: string }).name)}`);
  // In document order (the order of a screen reader and of the Tab key) the logo comes first.
  const logoFirst = await logo.evaluate((el, cardId) => {
    const cardEl = document.querySelector(`[data-testid="${cardId}"]`);
    // The result is a bit mask. A card after the logo gives 4, and 4 & 4 is true; a logo after the
    // card gives 2, and one inside the card gives 10, both false.
    return cardEl ? Boolean(el.compareDocumentPosition(cardEl) & Node.DOCUMENT_POSITION_FOLLOWING) : false;
  }, `media-card-${String(item.id)}`);
  expect(logoFirst).toBe(true);
  await logo.click();
  await expect(page.getByTestId('screen-ChannelScreen')).toBeVisible();
});

test('the crash screen is accessible and titled', async ({ page }) => {
  await signIn(page);
  await page.goto('/?crashTest=1');
  await expect(page.getByTestId('crash-screen')).toBeVisible();
  await expectScreenAccessible(page, 'crash screen', 'Tavrix – Oops. Something went wrong.');
});

test('the control check itself notices a control inside a control and an exposed icon glyph', async ({ page }) => {
  await openLogin(page);
  // The page must start with no problems, or the exact list expected at the end would hold more
  // than the planted ones.
  expect(await domProblems(page)).toEqual([]);
  await page.evaluate(() => {
    const outer = document.createElement('div');
    outer.setAttribute('role', 'button');
    outer.setAttribute('data-testid', 'planted-outer');
    const inner = document.createElement('div');
    inner.setAttribute('role', 'button');
    inner.setAttribute('data-testid', 'planted-inner');
    inner.textContent = 'Like';
    outer.appendChild(inner);
    const glyph = document.createElement('div');
    glyph.setAttribute('data-testid', 'planted-glyph');
    // 0xe5c8 lies between E000 and F8FF, the range the scan looks for.
    glyph.textContent = String.fromCharCode(0xe5c8);
    // Elements outside the document have no offsetParent and would be skipped as not visible, so
    // they have to be attached.
    document.body.append(outer, glyph);
  });
  // The scan lists nested controls before glyphs, so the order is fixed. The inner button holds no
  // control and adds no entry of its own.
  expect(await domProblems(page)).toEqual([
    'control in control: planted-outer > planted-inner',
    'icon glyph exposed: planted-glyph',
  ]);
});

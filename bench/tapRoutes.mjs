// The taps the tap benches make (bench/taps.mjs times them, bench/tap-profile.mjs profiles them):
// each route's set-up, its input and its target, and what the page notes around the input.
import { MEDIA_CARD } from './shared.mjs';

export const LIVE_GAME = 2000;
export const CARD = MEDIA_CARD;
export const VIEWPORT = { width: 414, height: 860 };

export const shown = (page, testId) => page.getByTestId(testId).locator('visible=true').first();
export const settle = (page, ms = 1200) => page.waitForTimeout(ms);

export async function back(page, target) {
  await page.locator('[data-testid="header-back"]:not([disabled])').locator('visible=true').first().click();
  await page.waitForFunction((sel) => !window.__tapBenchShown(sel), target, { polling: 100, timeout: 30_000 });
  await settle(page);
}

/** Each route: what to do before the input (unmeasured), the input itself, and the target's selector. */
export const ROUTES = {
  media: {
    label: 'home → media',
    target: '[data-testid="screen-MediaScreen"]',
    async open(page) {
      await page.evaluate(() => window.__tavrixDemoCast.connect());
      await settle(page);
    },
    async prepare(page) {
      const card = page.getByTestId(`media-card-${LIVE_GAME}`);
      await card.scrollIntoViewIfNeeded();
      await settle(page, 600); // the list draws what the scroll brought into view
      return { kind: 'tap', box: await card.boundingBox() };
    },
    back,
  },
  channel: {
    label: 'home → channel',
    target: '[data-testid="screen-ChannelScreen"]',
    async prepare(page) {
      // A club's card (an operator's own cards open the item instead).
      const header = page.getByTestId('card-header').filter({ hasText: 'Falcons IF' }).first();
      await header.scrollIntoViewIfNeeded();
      await settle(page, 600);
      return { kind: 'tap', box: await header.boundingBox() };
    },
    back,
  },
  cup: {
    label: 'cups → cup',
    target: '[data-testid="screen-CupChannelScreen"]',
    async open(page) {
      await page.getByTestId('tab-cups').click();
      await page.getByTestId('cup-list-current').locator('[data-testid^="cup-list-item-"]').first().waitFor();
      await settle(page);
    },
    async prepare(page) {
      const row = page.getByTestId('cup-list-current').locator('[data-testid^="cup-list-item-"]').first();
      await row.scrollIntoViewIfNeeded();
      await settle(page, 600);
      return { kind: 'tap', box: await row.boundingBox() };
    },
    back,
  },
  search: {
    label: 'search → results',
    target: '[data-testid="search-results"]',
    async prepare(page) {
      await shown(page, 'header-search').click();
      const input = shown(page, 'header-search-input');
      await input.waitFor();
      await settle(page, 600);
      await input.fill('a');
      await input.focus();
      await settle(page, 600);
      return { kind: 'key', key: 'Enter' };
    },
    async back(page, target) {
      // Back to home: the search screen (and its results) goes with it.
      await page.locator('[data-testid="header-back"]:not([disabled])').locator('visible=true').first().click();
      await page.waitForFunction((sel) => !window.__tapBenchShown(sel), target, { polling: 100, timeout: 30_000 });
      await shown(page, 'screen-HomeScreen').waitFor();
      await settle(page);
    },
  },
};

// Runs in every page before its scripts: Event Timing and long task entries, and a helper telling
// whether an element of the selector is laid out on screen.
export function observe() {
  window.__tapBench = { events: [], longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__tapBench.events.push({ name: e.name, start: e.startTime, duration: e.duration, interactionId: e.interactionId ?? 0 });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tapBench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__tapBenchShown = (selector) => [...document.querySelectorAll(selector)].some((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
      && el.checkVisibility({ visibilityProperty: true });
  });
}

// Before the input: notes its time stamp (the first pointerdown or keydown), the first frame after
// its last event's handlers (a fallback for input to paint when the browser reports no entry of
// 16 ms or more), and the first frame in which the target is on screen.
export function arm({ selector, kind }) {
  const bench = window.__tapBench;
  Object.assign(bench, { inputAt: null, frameAt: null, seenAt: null, events: [] });
  const first = kind === 'key' ? 'keydown' : 'pointerdown';
  const last = kind === 'key' ? 'keydown' : 'click';
  addEventListener(first, (e) => { bench.inputAt ??= e.timeStamp; }, { capture: true, once: true });
  addEventListener(last, () => requestAnimationFrame(() => { bench.frameAt ??= performance.now(); }), { capture: true, once: true });
  const tick = () => {
    if (bench.inputAt !== null && window.__tapBenchShown(selector)) {
      bench.seenAt = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export async function signInOnce(browser, baseURL) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.getByTestId('login-email').fill('demo@tavrix.app');
    await page.getByTestId('login-password').fill('tavrix-demo');
    await page.getByTestId('login-submit').click();
    await page.locator(CARD).first().waitFor({ timeout: 60_000 });
    await settle(page, 1500); // the store is written back shortly after the sign-in
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/**
 * Runs `work(page, cdp)` on a fresh context with the stored sign-in (`scripts` added before the
 * page opens), once the home tab's first card is drawn and has settled; the context goes after.
 */
export async function onSignedInHome(browser, baseURL, storage, scripts, work) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL, locale: 'en-US', storageState: storage });
  try {
    for (const script of scripts) await context.addInitScript(script);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto('/');
    await page.locator(CARD).first().waitFor({ timeout: 60_000 });
    await settle(page, 1500);
    return await work(page, cdp);
  } finally {
    await context.close();
  }
}

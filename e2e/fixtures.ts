import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';
import { AxeBuilder } from '@axe-core/playwright';

import { PRODUCTION_URL, type Environment } from './urls';

export { expect };

export const DEMO_EMAIL = 'demo@tavrix.app';
export const DEMO_PASSWORD = 'tavrix-demo';
export const TAB_IDS = ['tab-home', 'tab-cups', 'tab-follow', 'tab-notifications', 'tab-burger'] as const;

/** An address no other journey uses, so that what the server recorded can be told apart. */
export function uniqueEmail(tag: string): string {
  const salt = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;
  return `e2e-${tag}-${salt}@tavrix.app`;
}

/** One request or notice the stand-in server recorded. */
export type Recorded = {
  kind: string;
  environment: string;
  port: number;
  protocol: string;
  at: number;
  data: Record<string, unknown>;
};

/** The stand-in server's admin endpoints (what it received, faults, token revocation). */
export class Admin {
  constructor(private readonly request: APIRequestContext) {}

  private async list(path: string, params: Record<string, string> = {}): Promise<unknown[]> {
    const res = await this.request.get(path, { params });
    expect(res.ok(), `GET ${path} answered ${res.status()}`).toBe(true);
    const body: unknown = await res.json();
    return Array.isArray(body) ? body : [];
  }

  /** Requests of one kind ("auth", "login", "register", "recover-password", …), oldest first. */
  async recorded(kind?: string, environment?: Environment): Promise<Recorded[]> {
    const params: Record<string, string> = {};
    if (kind) params.kind = kind;
    if (environment) params.environment = environment;
    return (await this.list('/admin/recorded', params)) as Recorded[];
  }

  /** Crash and failure notices the Honeybadger collector accepted. */
  async notices(): Promise<Recorded[]> {
    return this.recorded('notice');
  }

  /** Analytics hits the collector received. */
  async hits(): Promise<Recorded[]> {
    return this.recorded('hit');
  }

  async addFault(rule: Record<string, unknown>): Promise<void> {
    const res = await this.request.post('/admin/faults', { data: rule });
    expect(res.ok(), `POST /admin/faults answered ${res.status()}`).toBe(true);
  }

  /** Drops every fault rule (the rules are the server's, shared by all journeys). */
  async clearFaults(): Promise<void> {
    const res = await this.request.delete('/admin/faults');
    expect(res.ok(), `DELETE /admin/faults answered ${res.status()}`).toBe(true);
  }

  /** The live fault rules, each with how often it fired. */
  async faults(): Promise<{ match: string; hits: number }[]> {
    return (await this.list('/admin/faults')) as { match: string; hits: number }[];
  }

  async revoke(appToken: string): Promise<void> {
    const res = await this.request.post('/admin/revoke', { data: { app_token: appToken } });
    expect(res.ok(), `POST /admin/revoke answered ${res.status()}`).toBe(true);
  }
}

/** The line the app logs when the login screen in the page was not what its first frame drew. */
export const PRERENDER_MISMATCH = 'prerender : the pre-rendered screen did not match';

// Every calendar page each journey's page was answered, by page number (the latest answer wins),
// so a journey can wait for a page the list may already have asked for by itself.
const calendarAnswers = new WeakMap<Page, Map<number, CalendarPage>>();

/** A server fault that outlasts the data layer's retries (the first read and its two retries); one fewer and the app recovers by itself. */
export const OUTLASTS_RETRIES = 3;

export const test = base.extend<{ admin: Admin; prerenderWatch: void; calendarLog: void }>({
  admin: async ({ playwright }, provide) => {
    const request = await playwright.request.newContext({ baseURL: PRODUCTION_URL });
    await provide(new Admin(request));
    await request.dispose();
  },
  // Every journey fails when React had to draw the pre-rendered login screen afresh.
  prerenderWatch: [
    async ({ page }, provide) => {
      const mismatches: string[] = [];
      page.on('console', (message) => {
        if (message.text().startsWith(PRERENDER_MISMATCH)) mismatches.push(message.text());
      });
      await provide();
      expect(mismatches, 'the pre-rendered login screen matched the first frame').toEqual([]);
    },
    { auto: true },
  ],
  calendarLog: [
    async ({ page }, provide) => {
      const answers = new Map<number, CalendarPage>();
      calendarAnswers.set(page, answers);
      page.on('response', (response) => {
        const url = new URL(response.url());
        if (url.pathname !== '/api/viewer_app_v1/livestreams/calendar' || response.status() !== 200) return;
        response.json().then(
          (body: unknown) => answers.set(Number(url.searchParams.get('page')), { url, items: Array.isArray(body) ? (body as Record<string, unknown>[]) : [] }),
          () => undefined,
        );
      });
      await provide();
    },
    { auto: true },
  ],
});

/** Opens the app at its start and waits for the login form. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible();
}

/** Signs in through the login form and waits for the signed-in app. */
export async function signIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  if (!(await page.getByTestId('login-email').isVisible())) await openLogin(page);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await expectSignedIn(page);
}

/** The signed-in app: the five tabs and the home tab's screen, no login form. */
export async function expectSignedIn(page: Page): Promise<void> {
  for (const id of TAB_IDS) await expect(page.getByTestId(id)).toBeVisible();
  await expect(page.getByTestId('screen-HomeScreen')).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveCount(0);
}

/** The web alert dialog, with the given title. */
export async function expectAlert(page: Page, title: string): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(title, { exact: true })).toBeVisible();
}

export async function dismissAlert(page: Page): Promise<void> {
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
}

/** Makes a new account on the server and gives its address and id (the demo password signs it in). */
export async function registerViewer(request: APIRequestContext, tag: string, base = PRODUCTION_URL): Promise<{ email: string; userId: string }> {
  const email = uniqueEmail(tag);
  const created = await request.post(`${base}/api/viewer_app_v1/register`, { data: { email, password: DEMO_PASSWORD } });
  expect(created.ok(), `register answered ${created.status()}`).toBe(true);
  const body = (await created.json()) as { id?: unknown };
  return { email, userId: String(body.id) };
}

/** The store as the web build keeps it in the page's local storage (one entry, the whole state). */
export async function storedState(page: Page, version = 1): Promise<Record<string, Record<string, unknown>> | null> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), `reduxStateVersion-${version}`);
  return text ? (JSON.parse(text) as Record<string, Record<string, unknown>>) : null;
}

/** Every drawn media card (not the loading covers or placeholders of records that cannot be drawn). */
export function mediaCards(page: Page) {
  return page.locator('[data-testid^="media-card-"]:not([data-testid^="media-card-loading-"]):not([data-testid="media-card-placeholder"])');
}

/** The home tab's list has drawn the given card. */
export async function expectCard(page: Page, id: string | number): Promise<void> {
  await expect(page.getByTestId(`media-card-${id}`)).toBeVisible();
}

/** The shown tab's header control with this testID (each tab stack draws a header of its own). */
export function headerControl(page: Page, testId: string) {
  return page.getByTestId(testId).locator('visible=true');
}

/** Opacity of a header control's fading wrapper (the back control and logo fade, they are never removed). */
export async function fadeOpacity(page: Page, testId: string): Promise<number> {
  const value = await headerControl(page, testId).first().evaluate((el) => {
    let node: Element | null = el;
    let opacity = 1;
    while (node) {
      opacity *= Number(getComputedStyle(node).opacity || '1');
      node = node.parentElement;
    }
    return opacity;
  });
  return value;
}

/** A path pattern of the viewer interface, for page.waitForRequest. */
export function apiPath(pattern: RegExp) {
  return (request: { url(): string }) => {
    const url = new URL(request.url());
    return url.pathname.startsWith('/api/viewer_app_v1/') && pattern.test(url.pathname.slice('/api/viewer_app_v1'.length));
  };
}

/** A phone-sized window: cards are drawn at the window's width, so a desktop window shows one card at a time. */
export const PHONE_VIEWPORT = { width: 414, height: 860 } as const;

export type CalendarPage = { url: URL; items: Record<string, unknown>[] };

/**
 * The next answer of the upcoming-livestreams calendar for the given page number. Journeys start
 * waiting before the action that loads the page and await it afterwards, so a failure here is held
 * until then rather than reported as an unhandled rejection.
 */
export function calendarPage(page: Page, pageNo: number): Promise<CalendarPage> {
  const answer = readCalendarPage(page, pageNo);
  answer.catch(() => undefined);
  return answer;
}

async function readCalendarPage(page: Page, pageNo: number): Promise<CalendarPage> {
  const response = await page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname === '/api/viewer_app_v1/livestreams/calendar' && url.searchParams.get('page') === String(pageNo);
  });
  const url = new URL(response.url());
  expect(response.status(), `calendar page ${pageNo} answered ${response.status()}`).toBe(200);
  const body: unknown = await response.json();
  return { url, items: Array.isArray(body) ? (body as Record<string, unknown>[]) : [] };
}

/**
 * Scrolls the home tab's list until the card of item `id` is drawn (the list draws its rows as
 * they scroll into view), and brings it into view.
 */
export async function scrollToCard(page: Page, id: number | string, tries = 20) {
  const card = page.getByTestId(`media-card-${id}`);
  for (let i = 0; i < tries && (await card.count()) === 0; i += 1) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(150);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** Opens an item's media screen from its card on the home tab (a receiver must be connected), and waits for its comments. */
export async function openMediaFromCard(page: Page, id: number | string, tries = 20): Promise<void> {
  await (await scrollToCard(page, id, tries)).click();
  await expect(page.getByTestId('screen-MediaScreen')).toBeVisible();
  await expect(page.getByTestId('comment-list')).toBeVisible();
}

/** Scrolls the home tab's list to its end, as a viewer swiping up would. */
export async function scrollListToEnd(page: Page): Promise<void> {
  const list = page.getByTestId('paginated-list').filter({ visible: true });
  await list.hover();
  await list.evaluate((el) => {
    // The testID sits on the scrolling element or one of its parents, depending on the build.
    const scroller = [el, ...el.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible') ?? el;
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Scrolls the home tab's list to its end until the calendar's page `pageNo` has answered: a
 * scroll that lands while the list is still laying out the previous page asks for nothing, so
 * it scrolls again each second the answer has not come.
 */
export async function scrollForCalendarPage(page: Page, pageNo: number): Promise<CalendarPage> {
  // A list shorter than the screen asks for its next page by itself: it may have come already.
  const known = calendarAnswers.get(page)?.get(pageNo);
  if (known) return known;
  const answer = Promise.race([
    calendarPage(page, pageNo),
    expect.poll(() => calendarAnswers.get(page)?.has(pageNo) ?? false, { timeout: 10_000 }).toBe(true)
      .then(() => calendarAnswers.get(page)?.get(pageNo) as CalendarPage),
  ]);
  let arrived = false;
  void answer.then(() => (arrived = true), () => (arrived = true));
  await scrollListToEnd(page);
  for (let tries = 0; tries < 8 && !arrived; tries++) {
    await page.waitForTimeout(1000);
    if (!arrived) await scrollListToEnd(page);
  }
  return answer;
}

/**
 * Colour pairs the product fixes (the brand blue on white, the grey version text): the only
 * contrast findings let through. Each entry is foreground/background as axe reports them.
 */
export const FIXED_COLOUR_PAIRS: readonly { fg: string; bg: string }[] = [
  // The brand blue on white: a followed item's "Following" label, the selected entry of a menu and
  // the chosen games button (3.1:1).
  { fg: '#2296f3', bg: '#ffffff' },
  // Web addresses in a comment on its white row (4.3:1).
  { fg: '#2980b9', bg: '#ffffff' },
  // The light grey version line under the sign-in forms (2.6:1).
  { fg: '#a2a2a2', bg: '#ffffff' },
  // The white title on the grey bar above a card (2.6:1).
  { fg: '#ffffff', bg: '#a2a2a2' },
  // The white "Special Deal" / "Supporter Deal" text on the deal label's green (4.0:1).
  { fg: '#ffffff', bg: '#2a932a' },
];

/** WCAG contrast ratio of two "#rrggbb" colours. */
export function contrastRatio(fg: string, bg: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
      .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// Only pairs that really miss AA belong in the list: one that passes needs no exception.
for (const pair of FIXED_COLOUR_PAIRS) {
  if (contrastRatio(pair.fg, pair.bg) >= 4.5) throw new Error(`${pair.fg} on ${pair.bg} meets AA: it needs no place among the fixed pairs`);
}

function isFixedColourPair(node: { any: { data?: unknown }[] }): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | undefined;
    return FIXED_COLOUR_PAIRS.some(
      (pair) => pair.fg.toLowerCase() === data?.fgColor?.toLowerCase() && pair.bg.toLowerCase() === data?.bgColor?.toLowerCase(),
    );
  });
}

/**
 * Waits until no opacity on the page changes between two looks 100 ms apart: a tab or a screen
 * that is still fading in would be judged on colours halfway to the background.
 */
async function waitForStillScreen(page: Page): Promise<void> {
  const opacities = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('body *'))
        .map((element) => getComputedStyle(element).opacity)
        .filter((opacity) => opacity !== '1')
        .join(','),
    );
  await expect
    .poll(async () => {
      const before = await opacities();
      await page.waitForTimeout(100);
      return before === (await opacities());
    }, { message: 'the screen comes to rest' })
    .toBe(true);
  // A sheet that is still sliding in is marked modal but takes its dialog role only when the slide ends
  // (later on a busy machine): wait for the end of every finite animation, then for that role.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length), { message: 'the sheets finish sliding' })
    .toBe(0);
  await expect(page.locator('[aria-modal="true"]:not([role])'), 'a shown sheet takes its dialog role').toHaveCount(0);
}

/**
 * Runs axe-core on the page as it is now and fails on any serious or critical violation
 * (contrast findings of the fixed colour pairs aside). Call it on every screen a journey reaches.
 */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  await waitForStillScreen(page);
  const results = await new AxeBuilder({ page }).analyze();
  const problems = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      ...violation,
      nodes: violation.id === 'color-contrast' ? violation.nodes.filter((node) => !isFixedColourPair(node)) : violation.nodes,
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.help}\n    ${violation.nodes.map((node) => node.target.join(' ')).slice(0, 5).join('\n    ')}`);
  expect(problems, `accessibility of ${screenName}`).toEqual([]);
}

/** Scrolls the shown scroll view with this testID to its end, as a viewer swiping up would. */
export async function scrollToEndOf(page: Page, testId: string): Promise<void> {
  const view = page.getByTestId(testId).filter({ visible: true });
  await view.hover();
  await view.evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible') ?? el;
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/** The next answer of a viewer-interface path (and query test), awaited after the action that asks for it. */
export function answerTo(page: Page, path: string, query: (params: URLSearchParams) => boolean = () => true) {
  const answer = page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname === `/api/viewer_app_v1${path}` && query(url.searchParams);
  });
  answer.catch(() => undefined);
  return answer;
}

/** Sends a demo push of one kind (1 article … 6 watch page) to a viewer through the stand-in's admin control. */
export async function sendDemoPush(request: APIRequestContext, userId: string, kind: number, origin: 'received' | 'selected' = 'received'): Promise<{ notification_id: number; queued: number }> {
  const res = await request.post(`${PRODUCTION_URL}/admin/push/demo`, { data: { user_id: userId, kind, origin } });
  expect(res.status(), `POST /admin/push/demo answered ${res.status()}`).toBe(201);
  return (await res.json()) as { notification_id: number; queued: number };
}

/** Waits until no loading indicator shows (lists and images have arrived), so that axe sees the screen as the viewer does. */
export async function expectSettled(page: Page): Promise<void> {
  await expect(page.locator('[role="progressbar"]').locator('visible=true')).toHaveCount(0);
}

/** The element's box once it has slid into place (no vertical offset left in its transform). */
export async function settledBox(page: Page, testId: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const element = page.getByTestId(testId);
  await expect
    .poll(() => element.evaluate((el) => {
      const matrix = new DOMMatrixReadOnly(getComputedStyle(el).transform === 'none' ? undefined : getComputedStyle(el).transform);
      return Math.abs(matrix.f);
    }))
    .toBeLessThan(0.5);
  const box = await element.boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return box;
}

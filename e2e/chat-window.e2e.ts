import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, expect, expectAccessible, PHONE_VIEWPORT, signIn, test } from './fixtures';

test.use({ viewport: PHONE_VIEWPORT });

// A free livestream days ahead: no demo chat runs on it and no other journey writes to its chat.
const ITEM = 2012;
const SAID = 360;

type Auth = { user_id: number; app_token: string };

async function post(request: APIRequestContext, path: string, data: Record<string, unknown>) {
  const res = await request.post(path, { data });
  expect(res.ok(), `${path} answered ${res.status()}`).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

/** The ids of the comment rows drawn, top to bottom. */
const shownIds = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid]')]
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => /^comment-\d+$/.test(id))
      .map((id) => id.slice('comment-'.length)),
  );

/** Every stored comment of the item, newest first. */
async function serverIds(request: APIRequestContext, auth: Auth): Promise<string[]> {
  const ids: string[] = [];
  for (let page = 1; page <= 20; page += 1) {
    const res = await request.get(`/api/viewer_app_v1/livestreams/${ITEM}/comments`, { params: { ...auth, page, per_page: 100 } });
    expect(res.ok()).toBe(true);
    const rows = (await res.json()) as { id: number; activity_log?: unknown }[];
    ids.push(...rows.filter((row) => !row.activity_log).map((row) => String(row.id)));
    if (rows.length < 100) break;
  }
  return ids;
}

/** Scrolls the media screen to its end, as a viewer swiping up would. */
const scrollToEnd = (page: Page) =>
  page.getByTestId('media-scroll').evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible') ?? el;
    scroller.scrollTop = scroller.scrollHeight;
  });

test('a long chat keeps its newest rows in the page and brings the older ones back, in order and each once, as the viewer scrolls down', async ({ page, request }) => {
  test.setTimeout(240_000);
  const signedIn = await post(request, '/api/app_shared/auth', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
  const auth = { user_id: Number(signedIn.user_id), app_token: String(signedIn.api_key) };
  await signIn(page);
  await page.goto(`/media/livestream/${ITEM}`);
  await expect(page.getByTestId('screen-MediaScreen')).toBeVisible();
  await expect(page.getByTestId('comment-list')).toBeVisible();

  const said: string[] = [];
  for (let i = 1; i <= SAID; i += 1) said.push(String((await post(request, '/admin/live/chat', { id: ITEM, content: `A long game, line ${i}`, name: 'Sara K' })).id));
  // The newest line is in front; the page holds the newest rows only.
  await expect(page.getByTestId(`comment-${said[SAID - 1]}`)).toContainText('A long game, line 360');
  await expect.poll(async () => (await shownIds(page))[0], { timeout: 30_000 }).toBe(said[SAID - 1]);
  const kept = await shownIds(page);
  expect(kept.length).toBeLessThan(SAID);
  expect(kept).toEqual([...said].reverse().slice(0, kept.length));

  // Scrolling down brings the lines let go back through the pages, down to the first one said.
  await expect.poll(async () => {
    await scrollToEnd(page);
    return (await shownIds(page)).includes(said[0]);
  }, { timeout: 120_000, intervals: [500] }).toBe(true);
  await expect(page.getByTestId(`comment-${said[0]}`)).toContainText('A long game, line 1');
  const shown = await shownIds(page);
  expect(shown.length - new Set(shown).size).toBe(0);
  expect(shown).toEqual((await serverIds(request, auth)).slice(0, shown.length));
  await expectAccessible(page, 'MediaScreen (a long chat scrolled back)');
});

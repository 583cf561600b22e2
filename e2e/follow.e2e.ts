/*
 * Checks on a phone-sized page that what a viewer follows on the server turns up on the follow
 * tab. A fresh viewer is registered and made to follow channels and teams through the API alone;
 * only then does the page sign in as that viewer. The followed names and ids come back from the
 * helper and drive the assertions, which end by opening the cup's channel.
 */
import { expect, expectAccessible, expectSettled, PHONE_VIEWPORT, registerViewer, signIn, test } from './fixtures';
import { PRODUCTION_URL } from './urls';
import type { APIRequestContext, Page } from '@playwright/test';

test.use({ viewport: PHONE_VIEWPORT });

const API = `${PRODUCTION_URL}/api/viewer_app_v1`;
/**
 * Narrows the matches to visible elements, so a hidden element with the same test id cannot trip
 * an assertion or take a click.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

/** Signs the new viewer in on the server and follows a club, a league and two teams of one cup. */
async function followSome(request: APIRequestContext, email: string, userId: string) {
  // The key returned here goes out as app_token with every later call that names the user:
  // URL-encoded in the query strings, as it is in the PUT bodies.
  const auth = (await (await request.post(`${PRODUCTION_URL}/api/app_shared/auth`, { data: { email, password: 'tavrix-demo' } })).json()) as { api_key: string };
  const viewer = { user_id: userId, app_token: auth.api_key };
  const cups = (await (await request.get(`${API}/cups/active`)).json()) as { id: number; name: string }[];
  const teams = (await (await request.get(`${API}/events_schedules/${cups[0].id}/teams/search?query=p&user_id=${userId}&app_token=${encodeURIComponent(auth.api_key)}`)).json()) as { id: number; name: string }[];
  const search = (await (await request.get(`${API}/search/companies?query=a&per_page=50&user_id=${userId}&app_token=${encodeURIComponent(auth.api_key)}`)).json()) as { id: number; name: string; type: string }[];
  const club = search.find((c) => c.type === 'club');
  const league = search.find((c) => c.type === 'league');
  // find() gives undefined when the search holds no channel of that type, so unsuitable demo data
  // stops here with a clear message instead of failing later in the page.
  if (!club || !league || teams.length < 2) throw new Error('demo data with a club, a league and two teams in a cup');
  for (const path of [`companies/${club.id}`, `companies/${league.id}`, `teams/${teams[0].id}`, `teams/${teams[1].id}`]) {
    const res = await request.put(`${API}/users/${userId}/${path}/follow`, { data: viewer });
    expect(res.ok()).toBe(true);
  }
  return { club, league, teams: teams.slice(0, 2), cup: cups[0] };
}

test('the follow tab shows followed channels by kind and followed teams by cup', async ({ page, request }) => {
  const viewer = await registerViewer(request, 'follow');
  const followed = await followSome(request, viewer.email, viewer.userId);
  await signIn(page, viewer.email);
  await page.getByTestId('tab-follow').click();
  const screen = shown(page, 'screen-FollowScreen');
  await expect(screen.getByText('Clubs', { exact: true })).toBeVisible();
  await expect(screen.getByText('Leagues', { exact: true })).toBeVisible();
  await expect(screen.getByText(followed.club.name, { exact: true })).toBeVisible();
  await expect(screen.getByText(followed.league.name, { exact: true })).toBeVisible();
  await expect(shown(page, `follow-cup-${followed.cup.id}`)).toBeVisible();
  for (const team of followed.teams) await expect(shown(page, `follow-row-team-${team.id}`)).toContainText(team.name);
  await expect(screen.getByText('Find your team')).toBeVisible();
  await expect(page).toHaveTitle('Tavrix – Following');
  await expectSettled(page);
  await expectAccessible(page, 'FollowScreen');

  // The cup's header is a control of its own: pressing it leaves the follow list for the cup's
  // channel.
  await shown(page, `follow-cup-${followed.cup.id}-header`).click();
  await expect(shown(page, 'screen-CupChannelScreen')).toBeVisible();
  await expectSettled(page);
  await expectAccessible(page, 'CupChannelScreen from the follow tab');
});

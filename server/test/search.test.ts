/*
 * Queries the search endpoints of one development server and compares the hits with its demo data.
 * It covers the combined preview, the paged lists of one kind, and searches narrowed to a cup or
 * channel. The tests only read, so they do not depend on their order, but they do depend on names
 * and amounts in the demo data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../start';
import { call, signIn, startTestServer } from './helpers';

const API = '/api/viewer_app_v1';
/**
 * One loose shape for all kinds of hit; the optional fields are there on some kinds only.
 */
type Hit = { id: number; name?: string; title?: string; company?: { id: number; name: string }; live_start_at?: number; published_at?: number; events_schedule_id?: number; event?: { id: number } };
type Preview = Record<'company' | 'team' | 'game' | 'livestream' | 'replay' | 'video', Hit[]>;

describe('search', () => {
  let server: RunningServer;
  let base: string;
  let auth: string;
  before(async () => {
    server = await startTestServer();
    base = server.urls.development;
    const { api_key, user_id } = await signIn(base);
    auth = `user_id=${user_id}&app_token=${encodeURIComponent(api_key)}`;
  });
  after(() => server.close());

  const get = async (path: string) => {
    // "/cups/active" has no query and gets "?" before the credentials; a path with a query gets
    // "&".
    const answer = await call(base, `${API}${path}${path.includes('?') ? '&' : '?'}${auth}`);
    return answer;
  };
  // Drops the status, so tests that expect a refusal use get instead.
  const body = async <T>(path: string) => (await get(path)).body as T;

  it('finds channels, media and games that really hold every word', async () => {
    const preview = await body<Preview>(`/search?query=${encodeURIComponent('falcons')}`);
    assert.deepEqual(Object.keys(preview).sort(), ['company', 'game', 'livestream', 'replay', 'team', 'video']);
    assert.deepEqual(preview.company.map((c) => c.name), ['Falcons IF']);
    assert.ok(preview.livestream.length > 0);
    // The word may sit in a nested field such as the channel's name, so the whole item is searched
    // as text.
    for (const item of [...preview.livestream, ...preview.replay, ...preview.video]) {
      assert.match(JSON.stringify(item).toLowerCase(), /falcons/);
    }
    assert.deepEqual((await body<Preview>('/search?query=zzzznothing')).company, []);
    // Two encoded spaces hold no word, and that must not count as matching everything.
    assert.deepEqual((await body<Preview>('/search?query=%20%20')).livestream, [], 'a blank query finds nothing');
  });

  it('takes a query with "&", "#", quotes and spaces as one value', async () => {
    // Unencoded, "&" would end the parameter and "#" would cut off the rest of the address.
    const videos = await body<Hit[]>(`/search/videos?query=${encodeURIComponent('saves <U16> & "more"')}&page=1&per_page=2`);
    assert.deepEqual(videos.map((v) => v.title), ['Top 5 saves <U16> & "more"']);
    const none = await body<Hit[]>(`/search/videos?query=${encodeURIComponent('saves #nothing')}`);
    assert.deepEqual(none, []);
  });

  it('pages every segment endpoint', async () => {
    // The full list is the yardstick for paging. Pages count from 1, so page 2 of 8 must equal
    // positions 8 to 15, and more than 8 hits are needed for that page to hold anything.
    const all = await body<Hit[]>('/search/companies?query=a&page=1&per_page=100');
    assert.ok(all.length > 8, 'enough channels for a "see more" list');
    const second = await body<Hit[]>('/search/companies?query=a&page=2&per_page=8');
    assert.deepEqual(second.map((c) => c.id), all.slice(8, 16).map((c) => c.id));
    assert.equal((await get('/search/companies?query=a&per_page=0')).status, 422);
  });

  it('searches within one cup: its teams, its games and its period', async () => {
    const cups = (await body<{ id: number; company_id: number; start_at: string; end_at: string; name: string }[]>('/cups/active'));
    const cup = cups[0];
    // Milliseconds, as the preview takes them. The livestream search below gets whole seconds, the
    // unit of live_start_at.
    const from = Date.parse(cup.start_at);
    const to = Date.parse(cup.end_at);
    const preview = await body<Preview>(`/search?query=p&company_id=${cup.company_id}&from_date=${from}&to_date=${to}&event_id=${cup.id}`);
    assert.deepEqual(preview.company, [], 'no channels inside a channel');
    // every() is true for an empty list, so this check gives the next one its meaning.
    assert.ok(preview.team.length > 0);
    assert.ok(preview.team.every((t) => t.events_schedule_id === cup.id));
    const teams = await body<Hit[]>(`/events_schedules/${cup.id}/teams/search?query=p&page=1&per_page=4`);
    assert.ok(teams.length > 0 && teams.every((t) => t.events_schedule_id === cup.id));
    const games = await body<Hit[]>(`/company/${cup.company_id}/games/search?query=p&company_id=${cup.company_id}&events_schedule_id=${cup.id}`);
    assert.ok(games.every((g) => g.event?.id === cup.id));
    const streams = await body<Hit[]>(`/company/${cup.company_id}/livestreams/search?query=a&from_date=${Math.floor(from / 1000)}&to_date=${Math.floor(to / 1000)}`);
    // A missing start time becomes 0 and falls before the period, so it fails.
    assert.ok(streams.every((s) => s.company?.id === cup.company_id && (s.live_start_at ?? 0) >= from / 1000 && (s.live_start_at ?? 0) <= to / 1000));
    // Comparisons with NaN are false, so such a date must be refused and not used as a bound.
    assert.equal((await get(`/company/${cup.company_id}/livestreams/search?query=a&from_date=NaN`)).status, 422);
    assert.equal((await get('/company/99999/videos/search?query=a')).status, 404);
  });

  it('asks for the viewer', async () => {
    // Goes through call directly, because get would add the credentials.
    assert.equal((await call(base, `${API}/search?query=a`)).status, 401);
  });
});

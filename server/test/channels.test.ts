/*
 * Checks the channel pages: the demo data behind them, the channel endpoints with their paging and
 * order, and the news articles. The first block works on data created directly, without a server.
 * The other two start a server, sign in once and compare its answers with the environment's data,
 * which they read in the same process. Channels are looked up by name, so renaming one in the demo
 * data breaks these tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createDemoData } from '../data';
import { containsMedia } from '../routes/channels';
import type { RunningServer } from '../start';
import { call, qs, signInViewer, startTestServer } from './helpers';

const API = '/api/viewer_app_v1';
type Row = Record<string, unknown> & { id: number };
/**
 * This is also the complete set of keys that contains_media may return, which is compared further
 * down.
 */
const KINDS = ['news', 'games', 'livestreams', 'highlights', 'videos', 'replays', 'pages'] as const;

describe('channel demo data', () => {
  // A fixed start time makes the cups and media fall at the same moments on each run, whatever the
  // clock says.
  const data = createDemoData(undefined, 1_800_000_000);
  // The flags are worked out as of the data's own start time, since some content may count only
  // before or after a given moment.
  const flags = data.companies.map((c) => containsMedia(data, c, data.startedAt));

  it('has channels with and without each content kind', () => {
    for (const kind of KINDS) {
      assert.ok(flags.some((f) => f[kind]), `a channel with ${kind}`);
      assert.ok(flags.some((f) => !f[kind]), `a channel without ${kind}`);
    }
  });

  it('has past, current and upcoming cups, more past ones than one page holds', () => {
    const now = data.startedAt;
    // Page size is 10 in the tests below, so an eleventh past cup is needed for a second page.
    assert.ok(data.cups.filter((c) => c.end_at < now).length > 10);
    assert.ok(data.cups.some((c) => c.start_at <= now && c.end_at >= now));
    assert.ok(data.cups.some((c) => c.start_at > now));
    const ids = data.cups.map((c) => c.id);
    assert.equal(new Set(ids).size, ids.length);
  });
});

describe('channel endpoints', () => {
  let server: RunningServer;
  let base: string;
  let viewer: Record<string, string | number>;
  before(async () => {
    server = await startTestServer();
    base = server.urls.production;
    viewer = await signInViewer(base);
  });
  after(() => server.close());
  // Parameters given by a test come last and so replace a viewer value of the same name.
  const get = (path: string, params: Record<string, string | number> = {}) => call(base, API + path + qs({ ...viewer, ...params }));
  // Reads the data the server itself uses, so ids and counts here match its answers. A wrong name
  // gives undefined, which fails at the first use.
  const company = (name: string) => server.shared.environments.get('production')!.data.companies.find((c) => c.name === name)!;

  it('answers a channel record and its content flags, 404 for an unknown one and 401 without sign-in', async () => {
    const club = company('Falcons IF');
    const record = (await get(`/company/${club.id}`)).body as Row;
    assert.equal(record.name, 'Falcons IF');
    assert.match(String(record.logo), /^http:\/\/localhost:\d+\/demo-images\/company\//);
    const flags = (await get(`/company/${club.id}/contains_media`)).body as Record<string, unknown>;
    // Comparing sorted keys catches an extra flag as well as a missing one, whatever their order.
    assert.deepEqual(Object.keys(flags).sort(), [...KINDS].sort());
    assert.equal(flags.news, true);
    assert.equal(flags.pages, true);
    // The empty entry stands for the channel record itself. For a signed-in viewer the unknown id
    // gives the error text, while a bad token gives 401 even though the channel exists.
    for (const path of ['', '/contains_media', '/league_teams', '/news', '/followers', '/events']) {
      assert.deepEqual((await get(`/company/999999${path}`)).body, { error: 'Unknown company' }, path);
      const anonymous = await call(base, `${API}/company/${club.id}${path}${qs({ user_id: 1, app_token: 'nope' })}`);
      assert.equal(anonymous.status, 401, path);
    }
  });

  it('lists a league\'s member teams and none for a club', async () => {
    const league = company('Division 1 Norra');
    const teams = (await get(`/company/${league.id}/league_teams`)).body as Row[];
    // Compares names in order, so the order of the member teams is fixed by this test too.
    assert.deepEqual(teams.map((t) => t.name), ['Falcons IF', 'Norrby BK']);
    assert.ok(teams.every((t) => typeof t.logo === 'string'));
    assert.deepEqual((await get(`/company/${company('Falcons IF').id}/league_teams`)).body, []);
  });

  it('pages a club\'s news newest first, 10 at a time, until an empty page', async () => {
    const club = company('Falcons IF');
    const pages: Row[][] = [];
    for (let page = 1; page <= 4; page++) pages.push((await get(`/company/${club.id}/news`, { page, per_page: 10 })).body as Row[]);
    const news = server.shared.environments.get('production')!.data.media.filter((m) => m.kind === 'news' && m.company_id === club.id);
    // This needs 20 to 30 news items in the demo data. With 24, for example, the pages hold 10,
    // 10, 4 and 0; with 31 the fourth page would no longer be empty.
    assert.deepEqual(pages.map((p) => p.length), [10, 10, news.length - 20, 0]);
    const times = pages.flat().map((r) => r.published_at as number);
    // The times are compared with a sorted copy, across page borders too, so a list sorted only
    // within its pages would fail.
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    assert.ok(pages.flat().every((r) => (r.company as Row).id === club.id));
    // Pages are counted from 1, and 0 is refused instead of being taken as the first page.
    assert.equal((await get(`/company/${club.id}/news`, { page: 0 })).status, 422);
  });

  it('splits a channel\'s games into upcoming (soonest first) and previous (latest first)', async () => {
    const organiser = company('Summer Cup Events');
    // Game times are in seconds, so the clock's milliseconds are divided by 1000.
    const now = Date.now() / 1000;
    const upcoming = (await get(`/company/${organiser.id}/games`, { timeframe: 'upcoming' })).body as Row[];
    const previous = (await get(`/company/${organiser.id}/games`, { timeframe: 'previous' })).body as Row[];
    assert.ok(upcoming.length > 0 && previous.length > 0);
    assert.ok(upcoming.every((g) => (g.start_at as number) > now));
    assert.ok(previous.every((g) => (g.start_at as number) <= now));
    const up = upcoming.map((g) => g.start_at as number);
    // Upcoming games rise in time and previous ones fall, so in both lists the game nearest to now
    // comes first.
    assert.deepEqual(up, [...up].sort((a, b) => a - b));
    const prev = previous.map((g) => g.start_at as number);
    assert.deepEqual(prev, [...prev].sort((a, b) => b - a));
    assert.equal((await get(`/company/${organiser.id}/games`, { timeframe: 'later' })).status, 422);
  });

  it('gives page trees with HTML and children, including an embedded frame', async () => {
    const pages = (await get(`/company/${company('Falcons IF').id}/pages`)).body as { title: string; content: string; children: unknown[] }[];
    assert.ok(pages.some((p) => p.children.length > 0));
    assert.ok(pages.some((p) => p.content.startsWith('<iframe')));
    // A channel without pages gives an empty list, not an error.
    assert.deepEqual((await get(`/company/${company('Vasa HC').id}/pages`)).body, []);
  });

  it('pages followers 10, 10 and 5 for a channel with 25 or more, one without a picture', async () => {
    const club = company('Falcons IF');
    // The count shown on the channel may be higher than the number of followers that can be
    // listed, so only a lower limit is checked.
    assert.ok((club.follower_count ?? 0) >= 25);
    const sizes: number[] = [];
    const all: Row[] = [];
    for (let page = 1; page <= 4; page++) {
      const rows = (await get(`/company/${club.id}/followers`, { page, per_page: 10 })).body as Row[];
      sizes.push(rows.length);
      all.push(...rows);
    }
    // Listing ends after 25 rows: two full pages, one of 5, and then an empty page that tells a
    // client to stop.
    assert.deepEqual(sizes, [10, 10, 5, 0]);
    // Ids must differ over the pages, so 25 rows made up partly of repeats would fail.
    assert.equal(new Set(all.map((r) => r.id)).size, 25);
    // A follower without a picture has null and not a missing key, so a client must handle that
    // value.
    assert.ok(all.some((r) => r.thumbnail === null));
    assert.ok(all.every((r) => typeof r.name === 'string'));
  });

  it('lists the cups of each tab in pages, and no other tab', async () => {
    const now = Date.now();
    const tab = async (name: string, page = 1) => (await get(`/cups/${name}`, { page, per_page: 10 })).body as { start_at: string; end_at: string; company: { id: number } }[];
    // Joins the first two pages, so the date check also reaches cups beyond the first 10.
    const past = [...(await tab('past')), ...(await tab('past', 2))];
    assert.equal((await tab('past')).length, 10);
    assert.ok(past.length > 10 && past.every((c) => Date.parse(c.end_at) < now));
    // A cup is current from its start to its end, both included, so one that starts exactly now is
    // not upcoming.
    assert.ok((await tab('current')).every((c) => Date.parse(c.start_at) <= now && Date.parse(c.end_at) >= now));
    assert.ok((await tab('current')).length > 0);
    const upcoming = await tab('upcoming');
    assert.ok(upcoming.length > 0 && upcoming.every((c) => Date.parse(c.start_at) > now));
    assert.ok([...past, ...upcoming].every((c) => typeof c.company.id === 'number'));
    // The tab is part of the path, so an unknown one is 404, whereas an unknown timeframe in the
    // query of the games list is 422.
    assert.equal((await get('/cups/later')).status, 404);
  });

  it('lists an organiser\'s events, latest first', async () => {
    const events = (await get(`/company/${company('Summer Cup Events').id}/events`)).body as { start_at: string }[];
    assert.ok(events.length > 1);
    // Cups give their times as text, unlike the numeric times of games, so they must be parsed
    // before they are compared.
    const starts = events.map((e) => Date.parse(e.start_at));
    assert.deepEqual(starts, [...starts].sort((a, b) => b - a));
    assert.deepEqual((await get(`/company/${company('Falcons IF').id}/events`)).body, []);
  });

  it('has organisers with several cups, with a single one and with none yet', async () => {
    const count = async (name: string) => ((await get(`/company/${company(name).id}/events`)).body as unknown[]).length;
    assert.ok((await count('Summer Cup Events')) > 1);
    assert.equal(await count('Kustcupen Handboll'), 1);
    assert.equal(await count('Nystart Evenemang'), 0);
    for (const name of ['Kustcupen Handboll', 'Nystart Evenemang']) {
      // has_events is true even for the organiser with no cup yet. It marks the kind of channel
      // and not whether its list has entries, so a client must be ready for an empty list.
      const record = (await get(`/company/${company(name).id}`)).body as { has_events: boolean; type: string };
      assert.deepEqual([record.has_events, record.type], [true, 'event']);
    }
  });
});

describe('articles', () => {
  let server: RunningServer;
  let base: string;
  let viewer: Record<string, string | number>;
  before(async () => {
    server = await startTestServer();
    base = server.urls.production;
    viewer = await signInViewer(base);
  });
  after(() => server.close());
  const get = (path: string) => call(base, API + path + qs(viewer));

  it('answers a news article with HTML, with and without picture and preamble, and only for news', async () => {
    const media = server.shared.environments.get('production')!.data.media;
    // The two samples are picked from the data by whether they have an image, so the test doesn't
    // depend on fixed ids.
    const withImage = media.find((m) => m.kind === 'news' && m.image !== null)!;
    const without = media.find((m) => m.kind === 'news' && m.image === null)!;
    const full = (await get(`/posts/articles/${withImage.id}`)).body as Row;
    assert.equal(full.title, withImage.title);
    assert.ok(typeof full.preamble_text === 'string' && typeof full.image === 'string');
    // The three parts must appear in this order and on one line, since the dot doesn't match a
    // line break. The picture address must be absolute, because the HTML is shown outside the
    // server's own pages.
    assert.match(String(full.content), /<blockquote>.*<img src="http:\/\/localhost:\d+\/demo-images\/.*<a href="https:/);
    assert.equal(((full.company as Row) ?? {}).id, withImage.company_id);
    const plain = (await get(`/posts/articles/${without.id}`)).body as Row;
    // Missing parts are left out of the answer altogether and are not sent as null.
    assert.ok(!('image' in plain) && !('preamble_text' in plain));
    const video = media.find((m) => m.kind === 'video')!;
    // A video with a valid id is still an unknown article, so the lookup goes by kind as well as
    // by id.
    assert.deepEqual((await get(`/posts/articles/${video.id}`)).body, { error: 'Unknown article' });
  });
});

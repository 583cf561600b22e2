/*
 * Checks the demo catalogue in two steps: first the generated data alone, built for a fixed start
 * time, then the media endpoints of a running server over HTTP. The data tests mostly look for at
 * least one item per case. The endpoint tests share one server and one signed-in viewer, whose
 * credentials get adds to a request. Some of them read the server's own data in process to pick an
 * item, and then compare the answer with it. Likes set by one test stay for the later ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createDemoData } from '../data';
import { hasAccess, isFree, isLive, timesOf } from '../data/media';
import type { RunningServer } from '../start';
import { call, qs, signInViewer, startTestServer } from './helpers';

type Row = Record<string, unknown> & { id: number; live_start_at: number; company?: { type: string } };

const API = '/api/viewer_app_v1';

describe('demo media', () => {
  // A fixed start time lets the data tests work out their offsets without the real clock.
  const data = createDemoData(undefined, 1_800_000_000);
  const now = data.startedAt;
  const company = (id: number | null) => data.companies.find((c) => c.id === id);
  const streams = data.media.filter((m) => m.kind === 'livestream');

  it('covers every kind, price and deal the cards draw', () => {
    assert.deepEqual([...new Set(data.media.map((m) => m.kind))].sort(), ['livestream', 'news', 'replay', 'video']);
    const paid = data.media.filter((m) => !isFree(m));
    const cases: [string, boolean][] = [
      ['free with price 0', data.media.some((m) => m.price?.price === 0)],
      ['free without price', data.media.some((m) => m.price === null && m.kind !== 'news')],
      ['paid, demo viewer without access', paid.some((m) => !hasAccess(m, 1))],
      ['paid, demo viewer with access', paid.some((m) => hasAccess(m, 1))],
      ['paid, bought but lists say no', paid.some((m) => hasAccess(m, 1) && m.hide_access_in_lists)],
      ['supporter deal', paid.some((m) => company(m.company_id)?.has_subscription)],
      ['all-access deal', paid.some((m) => company(m.company_id)?.has_all_access && !company(m.company_id)?.has_subscription)],
      ['one-digit fraction price', paid.some((m) => m.price?.price === 12.5)],
      ['operator items', data.media.some((m) => company(m.company_id)?.type === 'quillon')],
      ['record without company or pictures', data.media.some((m) => m.company_id === null && !m.thumbnail && !m.image)],
      ['thumbnail missing, image present', data.media.some((m) => !m.thumbnail && !!m.image)],
      ['highlight video', data.media.some((m) => m.kind === 'video' && m.highlight)],
    ];
    for (const [name, present] of cases) assert.ok(present, name);
  });

  it('has something live, starting within minutes, later today, tomorrow and ended', () => {
    // Offsets in seconds from now; below zero is past. A missing time counts as 0 and lands about
    // 1.8 billion seconds back, so it cannot pass for upcoming.
    const start = (m: (typeof streams)[number]) => (timesOf(m, now, now).start ?? 0) - now;
    const end = (m: (typeof streams)[number]) => (timesOf(m, now, now).end ?? 0) - now;
    assert.ok(streams.some((m) => isLive(m, now, now) && start(m) < 0 && end(m) > 0), 'live now');
    // Between its start and end times yet not live, so the times alone do not decide isLive.
    assert.ok(streams.some((m) => !isLive(m, now, now) && start(m) < 0 && end(m) > 0), 'started but not live');
    assert.ok(streams.some((m) => start(m) >= 120 && start(m) <= 300), 'within minutes');
    // Later today means one to 24 hours ahead, not the same calendar date.
    assert.ok(streams.some((m) => start(m) > 3600 && start(m) < 86400), 'later today');
    assert.ok(streams.some((m) => start(m) > 86400 && start(m) < 2 * 86400), 'tomorrow');
    assert.ok(streams.some((m) => end(m) < 0), 'ended');
  });

  it('keeps one livestream 2 to 7 minutes ahead however long the server runs', () => {
    const rolling = streams.find((m) => m.rolling);
    assert.ok(rolling);
    // Seconds of server uptime, from none to a day and 17 seconds, with 119 and 121 on both sides
    // of two minutes.
    for (const later of [0, 119, 121, 300, 3599, 86_400 + 17]) {
      // timesOf gets the start of the data and the current time apart, because a rolling item's
      // times move with the second. At 300 the start must lie between 420 and 720 seconds after
      // the server start.
      const ahead = (timesOf(rolling, now, now + later).start ?? 0) - (now + later);
      assert.ok(ahead >= 120 && ahead <= 420, `${later}: ${ahead}`);
      assert.equal(isLive(rolling, now, now + later), false);
    }
  });

  it('has games with both teams, with one team missing, with and without a replay', () => {
    const g = data.games;
    assert.ok(g.some((x) => x.home_team_id && x.away_team_id && x.has_replay && x.livestream_id));
    assert.ok(g.some((x) => x.home_team_id && x.away_team_id && !x.has_replay && !x.livestream_id));
    // A game without a stream, or a stream without an end, gives Infinity and so does not count as
    // ended.
    assert.ok(g.some((x) => !x.has_replay && (streams.find((m) => m.id === x.livestream_id)?.live_end_at ?? Infinity) < now), 'ended without replay');
    // Unequal null checks mean exactly one of the two teams is missing.
    assert.ok(g.some((x) => (x.home_team_id === null) !== (x.away_team_id === null)), 'one team missing');
    // Walks from game to stream and back: the stream's game_id must lead to the same game.
    for (const game of g.filter((x) => x.livestream_id)) {
      assert.equal(data.media.find((m) => m.id === game.livestream_id)?.game_id, game.id, `game ${game.id} and its stream point at each other`);
    }
  });

  it('gives every item and game its own id and ident', () => {
    // Media and games go into one list, so an id used by both would shrink the set: 5, 6, 6 leaves
    // two of three.
    const ids = [...data.media, ...data.games].map((x) => x.id);
    const idents = [...data.media, ...data.games].map((x) => x.ident);
    assert.equal(new Set(ids).size, ids.length);
    assert.equal(new Set(idents).size, idents.length);
  });
});

describe('media endpoints', () => {
  let server: RunningServer;
  let base: string;
  let viewer: Awaited<ReturnType<typeof signInViewer>>;
  before(async () => {
    server = await startTestServer();
    base = server.urls.production;
    viewer = await signInViewer(base);
  });
  after(() => server.close());
  // params come last, so a test can replace a credential by passing the same name.
  const get = (path: string, params: Record<string, string | number> = {}) => call(base, API + path + qs({ ...viewer, ...params }));

  it('pages the calendar soonest first until an empty page, live ones included and ended ones left out', async () => {
    const pages: Row[][] = [];
    // Ten pages of three bound the loop. The empty page must come by the tenth, so the calendar
    // may hold at most 27 rows.
    for (let page = 1; page <= 10; page++) {
      const answer = await get('/livestreams/calendar', { page, per_page: 3 });
      assert.equal(answer.status, 200);
      pages.push(answer.body as Row[]);
      if ((answer.body as Row[]).length === 0) break;
    }
    const rows = pages.flat();
    assert.deepEqual(pages.at(-1), []);
    // Leaves out the empty page and the one before it, which may be short: seven rows come as 3,
    // 3, 1, 0.
    assert.ok(pages.slice(0, -2).every((p) => p.length === 3), 'full pages until the last');
    const starts = rows.map((r) => r.live_start_at);
    assert.deepEqual(starts, [...starts].sort((a, b) => a - b));
    assert.equal(new Set(rows.map((r) => r.id)).size, rows.length, 'no row twice');
    // The rows carry seconds, Date.now gives milliseconds.
    const now = Date.now() / 1000;
    assert.ok(rows.some((r) => r.is_live === true));
    assert.ok(rows.every((r) => (r.live_end_at as number) > now));
    // A missing field is left out of the row rather than sent as null.
    assert.ok(rows.some((r) => r.company === undefined && r.thumbnail === undefined), 'the record with fields missing');
    const all = (await get('/livestreams/calendar', { per_page: 100 })).body as Row[];
    assert.deepEqual(all.map((r) => r.id), rows.map((r) => r.id));
  });

  it('takes the added user_id when the path already carries one, as the app sends the calendar', async () => {
    // slice(1) drops the question mark that qs puts in front, so the parts can be joined with an
    // ampersand. user_id ends up in the address twice.
    const path = `${API}/livestreams/calendar?user_id=${viewer.user_id}&${qs({ page: 1, per_page: 3 }).slice(1)}`;
    const answer = await call(base, `${path}&${qs({ user_id: viewer.user_id, app_token: viewer.app_token }).slice(1)}`);
    assert.equal(answer.status, 200);
    assert.equal((answer.body as unknown[]).length, 3);
  });

  it('refuses the calendar without a valid token and with bad paging', async () => {
    const anonymous = await call(base, `${API}/livestreams/calendar${qs({ user_id: viewer.user_id, app_token: 'nope', page: 1, per_page: 3 })}`);
    assert.deepEqual([anonymous.status, anonymous.body], [401, { error: 'Not signed in' }]);
    // Each entry breaks one paging value and leaves the other out, so the 422 belongs to that
    // value.
    const bad: Record<string, string | number>[] = [{ page: 0 }, { page: 'x' }, { per_page: 1000 }, { per_page: -3 }];
    for (const paging of bad) {
      const answer = await get('/livestreams/calendar', paging);
      assert.equal(answer.status, 422, JSON.stringify(paging));
      assert.equal(typeof (answer.body as { error: unknown }).error, 'string');
    }
  });

  it('lists the running cups for the promoted cups block', async () => {
    const cups = (await call(base, `${API}/cups/active`)).body as { id: number; name: string; start_at: string; end_at: string; company: { id: number } }[];
    assert.ok(cups.length > 0);
    const now = Date.now();
    for (const cup of cups) {
      assert.ok(Date.parse(cup.start_at) <= now && Date.parse(cup.end_at) >= now, cup.name);
      assert.equal(typeof cup.company.id, 'number');
    }
  });

  it('answers the access check per viewer and item', async () => {
    const rows = (await get('/livestreams/calendar', { per_page: 100 })).body as (Row & { price: { price: number } | null })[];
    const paid = rows.filter((r) => r.price && r.price.price > 0);
    const access = async (id: number) => (await get(`/user/${viewer.user_id}/access`, { id })).body;
    // Promise.all keeps the order of paid, so answers[i] belongs to paid[i] in the check further
    // down.
    const answers = await Promise.all(paid.map((r) => access(r.id)));
    assert.ok(answers.some((a) => (a as { access: boolean }).access === true));
    assert.ok(answers.some((a) => (a as { access: boolean }).access === false));
    // Bought, though the list says otherwise: only the check tells.
    assert.ok(paid.some((r, i) => r.user_has_access === false && (answers[i] as { access: boolean }).access));
    const free = rows.find((r) => !r.price || r.price.price === 0);
    assert.deepEqual(await access(free!.id), { access: true });
    // An unknown item is 404, but asking about another user is 403 even for a free item.
    assert.equal((await get(`/user/${viewer.user_id}/access`, { id: 999_999 })).status, 404);
    assert.equal((await get(`/user/${viewer.user_id + 1}/access`, { id: free!.id })).status, 403);
  });

  it('gives cast addresses for livestreams and replays (type 1) and videos (type 2) the viewer may watch', async () => {
    const data = server.shared.environments.get('production')!.data;
    // Takes the first item of the kind, free unless told otherwise, so access does not get in the
    // way of the cast checks.
    const pick = (kind: string, free = true) => data.media.find((m) => m.kind === kind && isFree(m) === free)!;
    for (const [path, item] of [['livestreams', pick('livestream')], ['livestreams', pick('replay')], ['videos', pick('video')]] as const) {
      const type = path === 'videos' ? 2 : 1;
      const answer = await get(`/${path}/${item.id}/google_cast`, { type });
      assert.equal(answer.status, 200, `${path} ${item.id}`);
      const body = answer.body as { url: string; ident: string; parent_ident: string; token: string };
      assert.equal(body.ident, item.ident);
      assert.match(body.url, /^https:\/\//);
      assert.equal(typeof body.parent_ident, 'string');
      assert.match(body.token, /^[0-9a-f]{32}$/);
      // Swaps only scheme and host, so port and path stay and the playlist is fetched over plain
      // HTTP on loopback.
      const playlist = await fetch(body.url.replace('https://localhost', 'http://127.0.0.1'));
      // An HLS playlist has to begin with #EXTM3U.
      assert.match(await playlist.text(), /^#EXTM3U/);
    }
    const locked = data.media.find((m) => m.kind === 'livestream' && !hasAccess(m, viewer.user_id))!;
    assert.equal((await get(`/livestreams/${locked.id}/google_cast`, { type: 1 })).status, 403);
    // The item is free, so these two refusals come from the path and the type and not from access.
    assert.equal((await get(`/videos/${pick('livestream').id}/google_cast`, { type: 2 })).status, 404, 'a livestream is not a video');
    assert.equal((await get(`/livestreams/${pick('livestream').id}/google_cast`, { type: 2 })).status, 422);
  });

  it('counts likes and unlikes once per viewer', async () => {
    const rows = (await get('/livestreams/calendar', { per_page: 100 })).body as Row[];
    // Starts from an item the viewer has not liked, or the first like would not add one.
    const item = rows.find((r) => r.liked_by_user === false)!;
    const before = item.user_like_counts as number;
    const put = (action: string) => call(base, `${API}/users/${viewer.user_id}/media_objects/${item.id}/${action}${qs(viewer)}`, { method: 'PUT' });
    // Repeats must not count twice: from 12 the counts go 13, 13, 12, 12.
    const steps: [string, number, boolean][] = [
      ['like', before + 1, true],
      ['like', before + 1, true],
      ['unlike', before, false],
      ['unlike', before, false],
    ];
    for (const [action, count, liked] of steps) {
      const answer = await put(action);
      assert.deepEqual(answer.body, { id: item.id, user_like_counts: count, liked_by_user: liked }, action);
    }
    await put('like');
    // The listing must show the like too, not just the answer to the PUT.
    const again = ((await get('/livestreams/calendar', { per_page: 100 })).body as Row[]).find((r) => r.id === item.id)!;
    assert.deepEqual([again.user_like_counts, again.liked_by_user], [before + 1, true]);
    const unknown = await call(base, `${API}/users/${viewer.user_id}/media_objects/999999/like${qs(viewer)}`, { method: 'PUT' });
    assert.equal(unknown.status, 404);
  });

  it('answers a channel feed with one item per kind and the viewer likes and access by name', async () => {
    const data = server.shared.environments.get('production')!.data;
    const organiser = data.companies.find((c) => c.type === 'event' && c.has_events)!;
    const answer = await get(`/company/${organiser.id}/feed`);
    assert.equal(answer.status, 200);
    // likes and access sit beside the items in feed and use the same keys, which is how a value is
    // matched to its item.
    const { feed } = answer.body as { feed: Record<string, Record<string, unknown>> };
    for (const key of ['livestream', 'post', 'replay', 'highlight', 'upcoming_game', 'previous_game']) assert.ok(feed[key], key);
    assert.equal(feed.livestream.is_live, true);
    assert.ok((feed.upcoming_game.start_at as number) > Date.now() / 1000);
    assert.ok(feed.previous_game.home_team);
    // post is skipped with the two maps, since no like or access value is asked of it.
    for (const key of Object.keys(feed).filter((k) => !['likes', 'access', 'post'].includes(k))) {
      assert.equal(typeof feed.likes[key], 'boolean', `likes.${key}`);
      assert.equal(typeof feed.access[key], 'boolean', `access.${key}`);
    }
    assert.equal(feed.likes.livestream, feed.livestream.liked_by_user);

    // A one-day window 400 days back matches nothing; the feed is then two empty maps and not an
    // error.
    const startOfPast = Math.floor(Date.now() / 1000) - 400 * 86400;
    const window = await get(`/company/${organiser.id}/feed`, { from_date: startOfPast, to_date: startOfPast + 86400 });
    assert.deepEqual(window.body, { feed: { likes: {}, access: {} } });
    assert.equal((await get('/company/999999/feed')).status, 404);
    assert.equal((await get(`/company/${organiser.id}/feed`, { from_date: 'soon' })).status, 422);
  });
});

/*
 * Runs the tournament routes over HTTP against one server that the whole suite shares, signed in
 * as one viewer. The opening hook picks a cup that has games, and the tests walk on from it,
 * taking the ids of groups, clubs, teams and arenas out of earlier answers to build the next path.
 * The number 1 serves as an id that belongs to nothing. Several assertions ask for a mix of shapes
 * within one answer, so they depend on the variety of the server's data as well as on the routes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RunningServer } from '../start';
import { call, qs, signInViewer, startTestServer } from './helpers';

const API = '/api/viewer_app_v1';
/**
 * Fields other than id are unknown, so a test has to cast an answer to the fields it reads; id
 * stays typed because it goes into the next path.
 */
type Row = Record<string, unknown> & { id: number };

describe('tournament endpoints', () => {
  let server: RunningServer;
  let base: string;
  let viewer: Record<string, string | number>;
  let cupId: number;
  before(async () => {
    server = await startTestServer();
    base = server.urls.production;
    viewer = await signInViewer(base);
    const data = server.shared.environments.get('production')!.data;
    // The cup must own at least one game, because later tests expect non-empty game lists. If no
    // cup qualifies, reading id throws here and the suite stops in the hook.
    cupId = data.cups.find((c) => data.games.some((g) => g.cup_id === c.id))!.id;
  });
  after(() => server.close());
  // The viewer's values are spread first, so a test's own parameter wins if the two share a key.
  // It also waits to read base and viewer until it is called, after the hook has set them.
  const get = (path: string, params: Record<string, string | number> = {}) => call(base, API + path + qs({ ...viewer, ...params }));

  it('drills from classes to groups to subgroups, with and without display names', async () => {
    const classes = (await get(`/events_schedules/${cupId}/groups`)).body as (Row & { has_children: boolean; short_name: string })[];
    // Both kinds must occur at the top level: the class with children is opened next, and one
    // without shows that a class need not have any.
    assert.ok(classes.some((c) => c.has_children) && classes.some((c) => !c.has_children));
    const parent = classes.find((c) => c.has_children)!;
    const groups = (await get(`/events_schedules/${cupId}/groups`, { group_id: parent.id })).body as (Row & { alt_name: string; has_children: boolean })[];
    assert.ok(groups.some((g) => g.alt_name !== '') && groups.some((g) => g.alt_name === ''));
    // The same route answers at each level and only group_id changes: none gives the classes, a
    // class gives its groups, and a group with children gives its subgroups.
    const nested = groups.find((g) => g.has_children)!;
    const sub = (await get(`/events_schedules/${cupId}/groups`, { group_id: nested.id })).body as Row[];
    assert.ok(sub.length > 0);
    assert.deepEqual((await get(`/events_schedules/${cupId}/groups`, { group_id: 1 })).body, { error: 'Unknown group' });
  });

  it('gives a group its teams, its games and a table of many rows, and a one-team group a single row', async () => {
    const parent = ((await get(`/events_schedules/${cupId}/groups`)).body as (Row & { has_children: boolean })[]).find((c) => c.has_children)!;
    const groups = (await get(`/events_schedules/${cupId}/groups`, { group_id: parent.id })).body as (Row & { has_children: boolean })[];
    const leaf = groups.find((g) => !g.has_children)!;
    const teams = (await get(`/events_schedules/${cupId}/groups/${leaf.id}/teams`)).body as Row[];
    assert.ok(teams.length > 1);
    const table = (await get(`/events_schedules/${cupId}/groups/${leaf.id}/table`)).body as { data_store: { rows: { item: unknown } } };
    // Needing more than one team above makes this the many-row case, where item is an array with
    // one row per team: four teams must give four rows.
    assert.ok(Array.isArray(table.data_store.rows.item) && (table.data_store.rows.item as unknown[]).length === teams.length);
    const games = (await get(`/events_schedules/${cupId}/groups/${leaf.id}/games`)).body as Row[];
    assert.ok(games.length > 0);
    const nested = groups.find((g) => g.has_children)!;
    const subs = (await get(`/events_schedules/${cupId}/groups`, { group_id: nested.id })).body as Row[];
    const tables = await Promise.all(subs.map(async (s) => ((await get(`/events_schedules/${cupId}/groups/${s.id}/table`)).body as { data_store: { rows: { item: unknown } } }).data_store.rows.item));
    // A table of one row carries that row as a bare object instead of an array of one, so a reader
    // of this answer has to handle both shapes.
    assert.ok(tables.some((item) => !Array.isArray(item) && typeof item === 'object'), 'a table of one row');
  });

  it('lists the clubs and a club\'s teams, and a team\'s games', async () => {
    const clubs = (await get(`/events_schedules/${cupId}/clubs`)).body as (Row & { club_id: number; name: string })[];
    assert.ok(clubs.length > 1 && clubs.every((c) => typeof c.club_id === 'number'));
    // The path takes the row's id; club_id is a separate field of the same row.
    const teams = (await get(`/events_schedules/${cupId}/clubs/${clubs[0].id}/teams`)).body as Row[];
    assert.ok(teams.length > 0);
    const games = (await get(`/events_schedules/${cupId}/teams/${teams[0].id}/games`)).body as { home_team: Row | null; away_team: Row | null }[];
    // Either side of a game may be null, hence the optional chaining; the team has to be found on
    // one side or the other.
    assert.ok(games.every((g) => g.home_team?.id === teams[0].id || g.away_team?.id === teams[0].id));
    assert.equal((await get(`/events_schedules/${cupId}/clubs/1/teams`)).status, 404);
  });

  it('lists the places with their arenas, one with no address and one with no arenas, and an arena\'s games', async () => {
    const places = (await get('/locations', { event_schedule_id: cupId })).body as (Row & { address: string | null; zip: string | null; town: string | null; latitude: number | null; locations: Row[] })[];
    assert.ok(places.some((p) => p.address && p.latitude !== null && p.locations.length > 1));
    // These checks are for falsy values, so null and an empty text both count as no address. The
    // place can still be put on a map, because its latitude is set.
    assert.ok(places.some((p) => !p.address && !p.zip && !p.town && p.latitude !== null && p.locations.length === 1));
    assert.ok(places.some((p) => p.zip && !p.town && p.locations.length === 0));
    const arena = places.find((p) => p.locations.length > 1)!.locations[0];
    // The filter is the arena's id, not that of the place around it. Using a place with several
    // arenas makes the name check meaningful, as games of a neighbouring arena would fail it.
    const games = (await get(`/events_schedules/${cupId}/locations/games`, { location_id: arena.id })).body as { location: { name: string } }[];
    assert.ok(games.length > 0 && games.every((g) => g.location.name === arena.name));
    assert.equal((await get('/locations', { event_schedule_id: 'x' })).status, 404);
  });
});

import type { Company, Cup, DemoData, Game, Id, Team } from './types';

// A cup's tournament as its pages drill into it: classes, groups (one of them with subgroups),
// league tables, the clubs taking part and the places games are played at. Everything is
// derived from the cup's teams and games, so it matches what the other lists show.

export type Group = { id: Id; name: string; alt_name: string; short_name: string; has_children: boolean; children: Group[]; teams: Team[]; allGames: boolean };

export type Arena = { id: Id; name: string };
export type Place = { id: Id; name: string; town: string | null; address: string | null; zip: string | null; latitude: number | null; longitude: number | null; arenas: Arena[] };

/** The classes of a cup: one with groups (one group with subgroups), and one open class without. */
export function classesOf(data: DemoData, cup: Cup): Group[] {
  const teams = data.teams.filter((t) => t.events_schedule_id === cup.id);
  if (teams.length === 0) return [];
  const klass = cup.categories[cup.categories.length - 1] ?? 'P';
  const base = cup.id * 10;
  const leaf = (id: Id, name: string, alt: string, members: Team[]): Group => ({ id, name, alt_name: alt, short_name: name, has_children: false, children: [], teams: members, allGames: false });
  const groupA = leaf(base + 3, 'Grupp A', 'A-gruppen', teams.filter((t) => t.group_name === 'Grupp A'));
  const b1 = leaf(base + 5, 'Grupp B1', '', teams.filter((t) => t.group_name === 'Grupp B'));
  // A group of one team: its table has a single row.
  const b2 = leaf(base + 6, 'Grupp B2', '', teams.filter((t) => t.group_name === '').slice(0, 1));
  const groupB: Group = { id: base + 4, name: 'Grupp B', alt_name: '', short_name: 'B', has_children: true, children: [b1, b2], teams: [...b1.teams, ...b2.teams], allGames: false };
  return [
    { id: base + 1, name: `Klass ${klass}`, alt_name: '', short_name: klass, has_children: true, children: [groupA, groupB], teams, allGames: false },
    { id: base + 2, name: 'Öppen klass', alt_name: '', short_name: 'Ö', has_children: false, children: [], teams, allGames: true },
  ];
}

/** A class or group of the cup by id, at any depth. */
export function groupOf(data: DemoData, cup: Cup, id: Id | null): Group | undefined {
  const search = (groups: Group[]): Group | undefined => {
    for (const group of groups) {
      if (group.id === id) return group;
      const found = search(group.children);
      if (found) return found;
    }
    return undefined;
  };
  return id === null ? undefined : search(classesOf(data, cup));
}

const involves = (game: Game, teams: Team[]) => teams.some((t) => t.id === game.home_team_id || t.id === game.away_team_id);

export function gamesOfGroup(data: DemoData, cup: Cup, group: Group): Game[] {
  const games = data.games.filter((g) => g.cup_id === cup.id);
  return (group.allGames ? games : games.filter((g) => involves(g, group.teams))).sort((a, b) => a.start_at - b.start_at);
}

/** The group's league table, best first, as the service sends it: one row alone is not a list. */
export function tableOf(data: DemoData, cup: Cup, group: Group) {
  const played = gamesOfGroup(data, cup, group).filter((g) => g.home_score !== null && g.away_score !== null && !g.hide_result);
  const rows = group.teams.map((team) => {
    let won = 0;
    let drawn = 0;
    let lost = 0;
    let scored = 0;
    let against = 0;
    for (const game of played) {
      const home = game.home_team_id === team.id;
      if (!home && game.away_team_id !== team.id) continue;
      const own = (home ? game.home_score : game.away_score) ?? 0;
      const other = (home ? game.away_score : game.home_score) ?? 0;
      scored += own;
      against += other;
      if (own > other) won += 1;
      else if (own === other) drawn += 1;
      else lost += 1;
    }
    return { a: team.name, b: won + drawn + lost, c: won, d: drawn, e: lost, f: `${scored}-${against}`, g: won * 3 + drawn, goalDifference: scored - against };
  });
  rows.sort((x, y) => y.g - x.g || y.goalDifference - x.goalDifference || x.a.localeCompare(y.a));
  const item = rows.map(({ goalDifference: _difference, ...row }) => row);
  return { data_store: { header: { a: 'Lag', b: 'S', c: 'V', d: 'O', e: 'F', f: 'GM-IM', g: 'P' }, rows: { item: item.length === 1 ? item[0] : item } } };
}

export function teamGames(data: DemoData, cup: Cup, teamId: Id | null): Game[] {
  return data.games.filter((g) => g.cup_id === cup.id && (g.home_team_id === teamId || g.away_team_id === teamId)).sort((a, b) => a.start_at - b.start_at);
}

/** The clubs taking part, each under an entry id of its own in this cup. */
export function clubsOf(data: DemoData, cup: Cup): { entryId: Id; club: Company; teams: Team[] }[] {
  const teams = data.teams.filter((t) => t.events_schedule_id === cup.id);
  const clubIds = [...new Set(teams.map((t) => t.club_id))];
  return clubIds.flatMap((clubId) => {
    const club = data.companies.find((c) => c.id === clubId);
    return club ? [{ entryId: cup.id * 1000 + clubId, club, teams: teams.filter((t) => t.club_id === clubId) }] : [];
  });
}

/** Where the cup's games are played: a venue with an address and two arenas, a hall with one, a field with none. */
export function placesOf(data: DemoData, cup: Cup): Place[] {
  if (!data.games.some((g) => g.cup_id === cup.id && g.location !== null)) return [];
  const base = cup.id * 100;
  return [
    { id: base + 1, name: 'Sportcentrum Norr', town: 'Göteborg', address: 'Idrottsvägen 1', zip: '411 01', latitude: 57.7089, longitude: 11.9746, arenas: [{ id: base + 11, name: 'Arena 1' }, { id: base + 12, name: 'Arena 2' }] },
    { id: base + 2, name: 'Hallen', town: null, address: null, zip: null, latitude: 57.7, longitude: 11.95, arenas: [{ id: base + 21, name: 'Arena 3' }] },
    { id: base + 3, name: 'Ängen', town: null, address: null, zip: '412 50', latitude: null, longitude: null, arenas: [] },
  ];
}

export function arenaGames(data: DemoData, cup: Cup, arenaId: Id | null): Game[] {
  const arena = placesOf(data, cup).flatMap((p) => p.arenas).find((a) => a.id === arenaId);
  return arena ? data.games.filter((g) => g.cup_id === cup.id && g.location === arena.name).sort((a, b) => a.start_at - b.start_at) : [];
}

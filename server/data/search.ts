/*
 * Finds companies, teams, games and media by text, and lists media of one kind without a query.
 * Each search narrows the rows by its own conditions, then gathers the texts of a row, following
 * ids to team, cup and company names, and hands them to one shared word matcher. Game and media
 * results are sorted with the id as tie-breaker, so the order is stable between calls; companies
 * and teams keep the order of the data.
 */
import { timesOf } from './media';
import { companyOf, gameOf } from './mediaRecords';
import type { Company, DemoData, Game, Id, MediaItem, Team } from './types';

// What a search finds in the demo data: a case-insensitive match of every word of the query in
// the texts a viewer would recognise a hit by, optionally within one channel and between dates.

export type Scope = { companyId: Id | null; eventId: Id | null; from: number | null; to: number | null };

/**
 * Null in a field means no limit on it, so this scope lets everything through.
 */
export const NO_SCOPE: Scope = { companyId: null, eventId: null, from: null, to: null };

/**
 * NFC makes an "å" typed as one character equal to an "a" followed by a combining ring.
 */
const fold = (text: string) => text.toLowerCase().normalize('NFC');

/** True when every word of the query is found in one of the texts. */
export function matches(query: string, texts: (string | null | undefined)[]): boolean {
  // Missing texts are dropped and the rest joined with a separator, so that a word cannot match
  // across the end of one text and the start of the next.
  const haystack = fold(texts.filter((t): t is string => typeof t === 'string').join(' \u0001 '));
  const words = fold(query).split(/\s+/).filter((w) => w !== '');
  // Words may sit in different texts and match inside longer words: "cup norr" fits the texts "IFK
  // Norr" and "Vårcupen". A blank query has no words and finds nothing.
  return words.length > 0 && words.every((word) => haystack.includes(word));
}

const teamName = (data: DemoData, id: Id | null) => (id === null ? undefined : data.teams.find((t) => t.id === id)?.name);
const cupOf = (data: DemoData, id: Id) => data.cups.find((c) => c.id === id);

function gameTexts(data: DemoData, game: Game): (string | undefined)[] {
  return [teamName(data, game.home_team_id), teamName(data, game.away_team_id), cupOf(data, game.cup_id)?.name, companyOf(data, game.company_id)?.name, game.location ?? undefined];
}

/**
 * An item is also found by the teams, cup and place of its game, even when its title names none of
 * them.
 */
function mediaTexts(data: DemoData, item: MediaItem): (string | undefined)[] {
  const game = gameOf(data, item.game_id);
  return [item.title, companyOf(data, item.company_id)?.name, ...(game ? gameTexts(data, game) : [])];
}

/**
 * Both bounds are inclusive: from 100 to 200 accepts 100 and 200 but not 201. A null time passes
 * only when neither bound is set.
 */
const within = (time: number | null, scope: Scope) =>
  (scope.from === null || (time !== null && time >= scope.from)) && (scope.to === null || (time !== null && time <= scope.to));

export function searchCompanies(data: DemoData, query: string): Company[] {
  return data.companies.filter((c) => matches(query, [c.name, ...c.categories, c.channel_type]));
}

export function searchTeams(data: DemoData, query: string, eventId: Id | null): Team[] {
  return data.teams.filter((t) => (eventId === null || t.events_schedule_id === eventId) && matches(query, [t.name, t.group_name]));
}

export function searchGames(data: DemoData, query: string, scope: Scope): Game[] {
  // A game belongs to a channel if the channel is its own company or the one holding its cup.
  return data.games
    .filter((g) => scope.companyId === null || g.company_id === scope.companyId || cupOf(data, g.cup_id)?.company_id === scope.companyId)
    .filter((g) => scope.eventId === null || g.cup_id === scope.eventId)
    .filter((g) => within(g.start_at, scope))
    .filter((g) => matches(query, gameTexts(data, g)))
    .sort((a, b) => b.start_at - a.start_at || a.id - b.id);
}

export function searchMedia(data: DemoData, kind: 'livestream' | 'replay' | 'video', query: string, scope: Scope, now: number): MediaItem[] {
  // Livestreams are dated by their start, other kinds by publication. The date filter and the sort
  // both use this, so they agree.
  const timeOf = (m: MediaItem) => (m.kind === 'livestream' ? timesOf(m, data.startedAt, now).start : m.published_at);
  return data.media
    .filter((m) => m.kind === kind && (kind === 'livestream' || m.published_at <= now))
    .filter((m) => scope.companyId === null || m.company_id === scope.companyId)
    .filter((m) => within(timeOf(m), scope))
    .filter((m) => matches(query, mediaTexts(data, m)))
    .sort((a, b) => (timeOf(b) ?? 0) - (timeOf(a) ?? 0) || a.id - b.id);
}

/** Which sport a channel, and so its media, belongs to. */
export const sportOfCompany = (company: Company | undefined) => company?.categories[0];

/** All published items of a kind (livestreams that have not ended), newest first, optionally of one sport. */
export function mediaOfKind(data: DemoData, kind: 'livestream' | 'replay' | 'video', now: number, sport?: string): MediaItem[] {
  // Livestreams are sorted soonest first, the other kinds newest first. A livestream without an
  // end is left out, and once a sport is given, so is an item without a company.
  const timeOf = (m: MediaItem) => (m.kind === 'livestream' ? timesOf(m, data.startedAt, now).start : m.published_at);
  return data.media
    .filter((m) => m.kind === kind)
    .filter((m) => (kind === 'livestream' ? (timesOf(m, data.startedAt, now).end ?? 0) > now : m.published_at <= now))
    .filter((m) => sport === undefined || sportOfCompany(companyOf(data, m.company_id)) === sport)
    .sort((a, b) => (kind === 'livestream' ? (timeOf(a) ?? 0) - (timeOf(b) ?? 0) : (timeOf(b) ?? 0) - (timeOf(a) ?? 0)) || a.id - b.id);
}

/*
 * Expands hand-written plans into games and media items, and answers when an item runs, whether it
 * is live and who may watch it. makeGames runs first, because makeMedia takes titles and game ids
 * from its result; both place offsets relative to startedAt. Plans name a channel by role, and
 * rolesOf matches the roles to the companies that were generated. timesOf is the one place where a
 * rolling stream gets its times, so isLive and the feed go through it instead of the stored
 * fields.
 */
import type { Random } from './random';
import type { Company, Cup, Game, Id, MediaItem, MediaKind, Price, Team } from './types';

// Livestreams, replays, videos, news posts and games, planned so that every card the app draws
// has a case: free and paid, both deals, live now, starting within minutes, later today and
// tomorrow, ended, games with and without a second team and a replay, the operator's own items
// and one record with fields missing. Times count from the server's start (`s`).

const M = 60;
const H = 3600;
const D = 86400;

/** The demo viewer's id (data/users.ts). */
const DEMO_VIEWER = 1;

/**
 * Roles stand in for company ids because the deal flags of the clubs are drawn at random; which
 * club is 'plain' or 'allAccess' depends on the seed.
 */
type Role = 'operator' | 'organiser' | 'allAccess' | 'subscription' | 'plain' | 'plain2' | 'club2' | 'league' | 'association';

type Plan = {
  id: Id;
  kind: MediaKind;
  title: string;
  /**
   * Null leaves the item without a company, as in 2011.
   */
  role: Role | null;
  game?: Id;
  /**
   * Seconds from the server's start, negative for the past; the same holds for end and published.
   */
  start?: number;
  end?: number;
  published?: number;
  /**
   * Left out or null, the item counts as free, just like a price of 0.
   */
  price?: Price | null;
  buyers?: Id[];
  hidden?: boolean;
  rolling?: boolean;
  stalled?: boolean;
  highlight?: boolean;
  noThumbnail?: boolean;
  noImage?: boolean;
  likedByDemo?: boolean;
};

const sek = (price: number): Price => ({ price, currency_code: 'SEK' });

/**
 * Items and games point at each other by id: 2000 names game 3000, whose plan names livestream
 * 2000, so change both sides together. An empty title is filled from the game's teams. Draws
 * follow list order, so a plan inserted in the middle changes the idents, likes and comment counts
 * of those after it. Ids from 2400 belong to the club's older news.
 */
const PLANS: Plan[] = [
  { id: 2000, kind: 'livestream', title: '', role: 'organiser', game: 3000, start: -20 * M, end: 100 * M, price: sek(0), likedByDemo: true },
  { id: 2001, kind: 'livestream', title: 'Falcons IF live: training match', role: 'allAccess', start: -10 * M, end: 110 * M, price: sek(49) },
  { id: 2002, kind: 'livestream', title: 'Vasa HC warm-up (starting late)', role: 'plain', start: -5 * M, end: 55 * M, stalled: true, hidden: true },
  { id: 2003, kind: 'livestream', title: 'Tavrix Studio: the week in sport', role: 'operator', rolling: true },
  { id: 2004, kind: 'livestream', title: 'Norrby BK – open practice', role: 'club2', start: 4 * M, end: 94 * M, price: sek(0) },
  { id: 2005, kind: 'livestream', title: 'Vasa HC vs Lakeside, exhibition', role: 'plain', start: 2 * H + 5 * M + 9, end: 4 * H, price: sek(12.5) },
  { id: 2006, kind: 'livestream', title: 'Lakeside Basket season opener', role: 'plain2', start: 5 * H, end: 7 * H, price: sek(12), buyers: [DEMO_VIEWER] },
  { id: 2007, kind: 'livestream', title: 'Division 1 Norra: round 12', role: 'league', start: 8 * H, end: 10 * H, price: { price: 12.25, currency_code: 'EUR' }, buyers: [DEMO_VIEWER], hidden: true },
  { id: 2008, kind: 'livestream', title: 'Falcons IF – derby day', role: 'allAccess', start: 26 * H, end: 28 * H, price: sek(99) },
  { id: 2009, kind: 'livestream', title: 'Sandvik IBK supporters night', role: 'subscription', start: 30 * H, end: 32 * H, price: sek(79) },
  { id: 2010, kind: 'livestream', title: '', role: 'organiser', game: 3004, start: 2 * D, end: 2 * D + 2 * H, price: sek(0) },
  { id: 2011, kind: 'livestream', title: 'Untitled stream', role: null, start: 3 * D, end: 3 * D + H, noThumbnail: true, noImage: true },
  { id: 2012, kind: 'livestream', title: 'Tavrix Live: meet the referees', role: 'operator', start: 4 * D, end: 4 * D + H, price: sek(0) },
  { id: 2013, kind: 'livestream', title: '', role: 'organiser', game: 3002, start: -3 * H, end: -1 * H, price: sek(0) },
  { id: 2014, kind: 'livestream', title: 'Västra Fotbollförbundet: district final', role: 'association', start: 6 * D, end: 6 * D + 2 * H, price: sek(25) },

  { id: 2100, kind: 'replay', title: '', role: 'organiser', game: 3001, start: -D, end: -D + 2 * H, published: -D + 3 * H, price: sek(0), likedByDemo: true },
  { id: 2101, kind: 'replay', title: 'Falcons IF – cup quarter final', role: 'allAccess', start: -2 * D, end: -2 * D + 2 * H, published: -2 * D + 3 * H, price: sek(29) },
  { id: 2102, kind: 'replay', title: 'Tavrix Studio: last night', role: 'operator', start: -4 * H, end: -3 * H, published: -3 * H },
  { id: 2103, kind: 'replay', title: '', role: 'organiser', game: 3005, start: -2 * D, end: -2 * D + 2 * H, published: -2 * D + 3 * H, price: sek(15), buyers: [DEMO_VIEWER] },
  { id: 2104, kind: 'replay', title: 'Sandvik IBK – season review', role: 'subscription', start: -5 * D, end: -5 * D + H, published: -5 * D + 2 * H, price: sek(39) },

  { id: 2200, kind: 'video', title: 'Top 5 saves <U16> & "more"', role: 'allAccess', published: -6 * H, price: sek(0) },
  { id: 2201, kind: 'video', title: 'Summer Cup highlights, day 2', role: 'organiser', published: -2 * H, highlight: true },
  { id: 2202, kind: 'video', title: 'Vasa HC: inside the locker room', role: 'plain', published: -D, price: sek(19) },
  { id: 2203, kind: 'video', title: 'How Tavrix streams a game', role: 'operator', published: -4 * D },
  { id: 2204, kind: 'video', title: 'Falcons IF goals of the month', role: 'allAccess', published: -30 * H, highlight: true, noThumbnail: true },

  { id: 2300, kind: 'news', title: 'Falcons IF sign a new goalkeeper', role: 'allAccess', published: -H },
  { id: 2301, kind: 'news', title: 'Summer Cup: the schedule for the finals', role: 'organiser', published: -5 * H },
  { id: 2302, kind: 'news', title: 'New on Tavrix: follow your team', role: 'operator', published: -2 * D },
];

/**
 * Leaves out what makeGames works out itself: the ident, the cup and its company, the absolute
 * start and the team ids.
 */
type GamePlan = Omit<Game, 'ident' | 'company_id' | 'cup_id' | 'start_at' | 'home_team_id' | 'away_team_id'> & {
  start: number;
  home: number | null;
  /**
   * Null means the opponent is not known yet, as in game 3004.
   */
  away: number | null;
};

// Teams are given by their place among the running cup's teams.
const GAME_PLANS: GamePlan[] = [
  { id: 3000, start: -20 * M, home: 0, away: 1, home_score: 1, away_score: 0, hide_result: false, has_replay: false, livestream_id: 2000, location: 'Arena 1' },
  { id: 3001, start: -D, home: 2, away: 3, home_score: 2, away_score: 1, hide_result: false, has_replay: true, livestream_id: 2100, location: 'Arena 2' },
  { id: 3002, start: -3 * H, home: 4, away: 5, home_score: 3, away_score: null, hide_result: false, has_replay: false, livestream_id: 2013, location: null },
  { id: 3003, start: D, home: 6, away: 0, home_score: null, away_score: null, hide_result: false, has_replay: false, livestream_id: null, location: 'Arena 1' },
  { id: 3004, start: 2 * D, home: 1, away: null, home_score: null, away_score: null, hide_result: false, has_replay: false, livestream_id: 2010, location: 'Arena 3' },
  { id: 3005, start: -2 * D, home: 3, away: 5, home_score: 4, away_score: 4, hide_result: true, has_replay: true, livestream_id: 2103, location: 'Arena 2' },
];

/**
 * Starting the range at 0x1000 keeps the hex suffix at four digits: prefix g, id 3000 and a draw
 * of 0x1a2b give "g30001a2b".
 */
const identOf = (random: Random, prefix: string, id: Id) => `${prefix}${id}${random.int(0x1000, 0xffff).toString(16)}`;

function rolesOf(companies: Company[]): Record<Role, Company> {
  const clubs = companies.filter((c) => c.type === 'club');
  // A role that no company fits falls back to the first club, then to the first company, so
  // several roles may land on one channel.
  const find = (test: (c: Company) => boolean) => companies.find(test) ?? clubs[0] ?? companies[0];
  // These clubs have neither deal. With only one of them, plain and plain2 are the same channel;
  // with none, both become the first club.
  const plain = clubs.filter((c) => !c.has_all_access && !c.has_subscription);
  const allAccess = find((c) => c.type === 'club' && c.has_all_access && !c.has_subscription);
  return {
    operator: find((c) => c.type === 'quillon'),
    organiser: find((c) => c.type === 'event' && c.has_events),
    allAccess,
    subscription: find((c) => c.has_subscription),
    plain: plain[0] ?? clubs[0],
    plain2: plain[1] ?? plain[0] ?? clubs[0],
    club2: clubs.find((c) => c !== allAccess && c !== plain[0]) ?? clubs[0],
    league: find((c) => c.type === 'league'),
    association: find((c) => c.type === 'association' && !c.has_all_access),
  };
}

export function makeGames(random: Random, cups: Cup[], teams: Team[], startedAt: number): Game[] {
  // The first cup running at startedAt, its end excluded; if none is running, the first in the
  // list. All planned games belong to this one cup.
  const cup = cups.find((c) => c.start_at <= startedAt && c.end_at > startedAt) ?? cups[0];
  const cupTeams = teams.filter((t) => t.events_schedule_id === cup.id);
  // A place beyond the last team wraps round to the front; a null place, or a cup without teams,
  // gives null.
  const team = (index: number | null) => (index === null ? null : (cupTeams[index % cupTeams.length]?.id ?? null));
  return GAME_PLANS.map(({ start, home, away, ...plan }) => ({
    ...plan,
    ident: identOf(random, 'g', plan.id),
    company_id: cup.company_id,
    cup_id: cup.id,
    home_team_id: team(home),
    away_team_id: team(away),
    start_at: startedAt + start,
  }));
}

export function makeMedia(random: Random, companies: Company[], games: Game[], teams: Team[], startedAt: number): MediaItem[] {
  const roles = rolesOf(companies);
  // No team has a null id, so an open side reads "TBA": if the cup drew class P14, game 3004 gives
  // the title "Norrby P14 – TBA".
  const teamName = (id: Id | null) => teams.find((t) => t.id === id)?.name ?? 'TBA';
  return PLANS.map((plan) => {
    const game = games.find((g) => g.id === plan.game);
    const title = plan.title || (game ? `${teamName(game.home_team_id)} – ${teamName(game.away_team_id)}` : 'Untitled');
    // Compares with undefined rather than testing for truth, so an offset of 0 would still mean
    // the start itself.
    const at = (offset: number | undefined) => (offset === undefined ? null : startedAt + offset);
    // Replays keep the times of their original broadcast, though isLive rejects them by kind.
    const live = plan.kind === 'livestream' || plan.kind === 'replay';
    // published_at falls back from the planned publish time to the start, then to startedAt.
    // Livestream 2008 is therefore published 26 hours ahead, and the rolling 2003, which has
    // neither, at server start. The ident, comments and likes are drawn in that order, and news
    // skips the comment draws.
    return {
      id: plan.id,
      kind: plan.kind,
      ident: identOf(random, plan.kind[0], plan.id),
      title,
      description: plan.kind === 'news' ? `${title}. Read the whole story on the channel.` : `${title} on Tavrix.`,
      company_id: plan.role ? roles[plan.role].id : null,
      game_id: game?.id ?? null,
      thumbnail: plan.noThumbnail ? null : `/demo-images/media/${plan.id}.png`,
      image: plan.noImage ? null : `/demo-images/cover/${plan.id}.png`,
      live_start_at: live ? at(plan.start) : null,
      live_end_at: live ? at(plan.end) : null,
      rolling: plan.rolling ?? false,
      stalled: plan.stalled ?? false,
      published_at: at(plan.published) ?? at(plan.start) ?? startedAt,
      price: plan.price ?? null,
      buyers: plan.buyers ?? [],
      hide_access_in_lists: plan.hidden ?? false,
      highlight: plan.highlight ?? false,
      comments: plan.kind === 'news' ? 0 : random.chance(0.2) ? 1 : random.int(0, 40),
      base_likes: random.int(0, 120),
      liked_by: plan.likedByDemo ? [DEMO_VIEWER] : [],
    };
  });
}

// The rolling livestream starts every 5 minutes, so one always starts 2 to 7 minutes from now.
const ROLL_FIRST = 3 * M;
const ROLL_PERIOD = 5 * M;
/**
 * The least notice before a start; once the next start is closer than this, timesOf moves on to
 * the one after.
 */
const ROLL_LEAD = 2 * M;
const ROLL_LENGTH = 90 * M;

/** Start and end of an item as seen at `now` (seconds). */
export function timesOf(item: MediaItem, startedAt: number, now: number): { start: number | null; end: number | null } {
  // The stored times of a rolling item are ignored; 2003 has none.
  if (!item.rolling) return { start: item.live_start_at, end: item.live_end_at };
  // k counts whole periods after the first start, rounded up so the start is at least the lead
  // away. At startedAt + 60 s k is 0 and the start is 120 s off; one second later k is 1 and it is
  // 419 s off. Math.max holds k at 0 when now lies before startedAt.
  const k = Math.max(0, Math.ceil((now + ROLL_LEAD - startedAt - ROLL_FIRST) / ROLL_PERIOD));
  const start = startedAt + ROLL_FIRST + k * ROLL_PERIOD;
  return { start, end: start + ROLL_LENGTH };
}

export function isLive(item: MediaItem, startedAt: number, now: number): boolean {
  // A stalled stream is not live even between its start and end, as with 2002, which is planned to
  // have begun 5 minutes before the server.
  if (item.kind !== 'livestream' || item.stalled) return false;
  const { start, end } = timesOf(item, startedAt, now);
  // The start second counts as live and the end second does not; a missing time means not live.
  return start !== null && end !== null && start <= now && now < end;
}

export const isFree = (item: MediaItem) => !item.price || item.price.price === 0;

/**
 * Only the price and the buyers decide; the company's has_all_access and has_subscription play no
 * part. Item 2006 costs 12 and lists user 1 as a buyer, so user 1 gets true and user 2 false.
 */
export const hasAccess = (item: MediaItem, userId: Id) => isFree(item) || item.buyers.includes(userId);

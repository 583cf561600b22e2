/*
 * Turns loosely typed JSON into fixed-shape records for teams, games and media objects. A reader
 * gives null when its input is not an object; otherwise it fills every field, and one it cannot
 * read becomes null or false without rejecting the record. Games and media objects nest in each
 * other, so their two readers call one another until a nested value is absent.
 */
import { asRecord, bool, type Id, idOf, imageUri, num, str } from './accessors';
import { type CompanyRecord, readCompany } from './company';

export type TeamRecord = {
  id: Id | null;
  name: string | null;
  badge: string | null;
  events_schedule_id: Id | null;
  group_name: string | null;
};

/**
 * An empty object still gives a team, with all five fields null, so a non-null result does not
 * promise an id.
 */
export function readTeam(value: unknown): TeamRecord | null {
  const record = asRecord(value);
  if (!record) return null;
  return {
    id: idOf(record.id),
    name: str(record.name),
    badge: imageUri(record.badge),
    events_schedule_id: idOf(record.events_schedule_id),
    group_name: str(record.group_name),
  };
}

export type PriceRecord = { price: number | null; currency_code: string | null };

export type GameEventRef = {
  id: Id | null;
  name: string | null;
  start_at: number | null;
  end_at: number | null;
  company: { id: Id | null; logo: string | null } | null;
};

export type GameRecord = {
  id: Id | null;
  ident: string | null;
  /**
   * Stays the number the server sent, with no conversion to a Date; a date sent as text reads as
   * null.
   */
  start_at: number | null;
  home_team: TeamRecord | null;
  away_team: TeamRecord | null;
  /**
   * Null means no readable score, while 0 is a real one, so test against null rather than for
   * truthiness.
   */
  home_score: number | null;
  away_score: number | null;
  /**
   * True only for the JSON value true: 1 or "true" reads as false, and so does a missing field.
   */
  hide_result: boolean;
  has_replay: boolean;
  livestream: MediaObjectRecord | null;
  /**
   * Read apart from `livestream`, so either can be set while the other is null.
   */
  livestream_id: Id | null;
  location: { name: string | null } | null;
  event: GameEventRef | null;
  company: CompanyRecord | null;
};

export type MediaObjectRecord = {
  id: Id | null;
  ident: string | null;
  title: string | null;
  description: string | null;
  thumbnail: string | null;
  image: string | null;
  /** The card's picture: `thumbnail`, or `image` when there is none. */
  picture: string | null;
  /** Without it a card draws an empty placeholder. */
  company: CompanyRecord | null;
  game: GameRecord | null;
  live_start_at: number | null;
  live_end_at: number | null;
  published_at: number | null;
  is_live: boolean;
  price: PriceRecord | null;
  user_has_access: boolean;
  link: string | null;
  comments: number | null;
  user_like_counts: number | null;
  liked_by_user: boolean;
};

function readEventRef(value: unknown): GameEventRef | null {
  const record = asRecord(value);
  if (!record) return null;
  const company = asRecord(record.company);
  return {
    id: idOf(record.id),
    name: str(record.name),
    start_at: num(record.start_at),
    end_at: num(record.end_at),
    company: company ? { id: idOf(company.id), logo: imageUri(company.logo) } : null,
  };
}

export function readGame(value: unknown): GameRecord | null {
  const record = asRecord(value);
  if (!record) return null;
  // Narrowed first so that a missing location stays null, while one without a readable name
  // becomes { name: null }.
  const location = asRecord(record.location);
  return {
    id: idOf(record.id),
    ident: str(record.ident) || null,
    start_at: num(record.start_at),
    home_team: readTeam(record.home_team),
    away_team: readTeam(record.away_team),
    home_score: num(record.home_score),
    away_score: num(record.away_score),
    hide_result: bool(record.hide_result),
    has_replay: bool(record.has_replay),
    livestream: readMediaObject(record.livestream),
    livestream_id: idOf(record.livestream_id),
    location: location ? { name: str(location.name) } : null,
    event: readEventRef(record.event),
    company: readCompany(record.company),
  };
}

/**
 * The recursion through `game` and its `livestream` has no depth limit; it ends because parsed
 * JSON cannot contain itself. An object built in code with a cycle would overflow the stack.
 */
export function readMediaObject(value: unknown): MediaObjectRecord | null {
  const record = asRecord(value);
  if (!record) return null;
  // A price sent as { price: "49", currency_code: "SEK" } keeps its currency but has a null
  // amount, since number texts are not converted here.
  const price = asRecord(record.price);
  // An empty address reads as null, which lets `picture` fall through to `image`.
  const thumbnail = imageUri(record.thumbnail);
  const image = imageUri(record.image);
  return {
    id: idOf(record.id),
    ident: str(record.ident) || null,
    title: str(record.title),
    description: str(record.description),
    thumbnail,
    image,
    picture: thumbnail ?? image,
    company: readCompany(record.company),
    game: readGame(record.game),
    live_start_at: num(record.live_start_at),
    live_end_at: num(record.live_end_at),
    published_at: num(record.published_at),
    is_live: bool(record.is_live),
    price: price ? { price: num(price.price), currency_code: str(price.currency_code) } : null,
    user_has_access: bool(record.user_has_access),
    link: str(record.link) || null,
    comments: num(record.comments),
    user_like_counts: num(record.user_like_counts),
    liked_by_user: bool(record.liked_by_user),
  };
}

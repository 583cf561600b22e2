// The stand-in's own model of the demo data. Records sent to the app are made from these by
// ./records.ts, so fields the app reads are shaped in one place.

export type Id = number;

export type CompanyType = 'club' | 'association' | 'league' | 'event' | 'quillon';

export type Company = {
  id: Id;
  name: string;
  type: CompanyType;
  subdomain: string;
  /** Path of the logo on this server, such as "/demo-images/company/101.png". */
  logo: string;
  categories: string[];
  follower_count: number | null;
  has_events: boolean;
  has_all_access: boolean;
  has_subscription: boolean;
  channel_type: string;
  team_type: string;
};

export type Cup = {
  id: Id;
  name: string;
  company_id: Id;
  categories: string[];
  logo: string;
  cover_image: string | null;
  /** Seconds since the epoch. */
  start_at: number;
  end_at: number;
};

export type Team = {
  id: Id;
  name: string;
  badge: string;
  events_schedule_id: Id;
  club_id: Id;
  group_name: string;
};

export type User = {
  id: Id;
  email: string;
  /** "scrypt$salt$hash", or null for accounts made by Facebook or Apple sign-in. */
  password_hash: string | null;
  first_name: string;
  last_name: string;
  thumbnail: string;
  followed_teams: Id[];
  followed_companies: Id[];
  is_admin: boolean;
  is_super_admin: boolean;
  facebook_uid: string | null;
  apple_sub: string | null;
};

export type MediaKind = 'livestream' | 'replay' | 'video' | 'news';

export type Price = { price: number; currency_code: string };

/** A livestream, replay, video or news post. Times are seconds since the epoch. */
export type MediaItem = {
  id: Id;
  kind: MediaKind;
  ident: string;
  title: string;
  description: string;
  /** null: the record goes out without a company (the app's placeholder case). */
  company_id: Id | null;
  game_id: Id | null;
  /** Paths on this server; null leaves the field out of the record. */
  thumbnail: string | null;
  image: string | null;
  live_start_at: number | null;
  live_end_at: number | null;
  /** The start moves along so that it is always a few minutes ahead (see media.ts). */
  rolling: boolean;
  /** The start has passed but the stream has not come on. */
  stalled: boolean;
  published_at: number;
  price: Price | null;
  /** Viewers who bought access. */
  buyers: Id[];
  /** Lists say user_has_access false even for a buyer, so the app has to ask. */
  hide_access_in_lists: boolean;
  highlight: boolean;
  comments: number;
  /** Likes by people outside the demo accounts. */
  base_likes: number;
  liked_by: Id[];
};

export type Game = {
  id: Id;
  ident: string;
  company_id: Id;
  cup_id: Id;
  home_team_id: Id | null;
  away_team_id: Id | null;
  start_at: number;
  home_score: number | null;
  away_score: number | null;
  hide_result: boolean;
  has_replay: boolean;
  /** The livestream or replay of the game. */
  livestream_id: Id | null;
  location: string | null;
};

export type DemoData = {
  /** Server start in seconds; every demo time is relative to it. */
  startedAt: number;
  sports: string[];
  companies: Company[];
  cups: Cup[];
  teams: Team[];
  users: User[];
  media: MediaItem[];
  games: Game[];
};

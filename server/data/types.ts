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

export type DemoData = {
  /** Server start in seconds; every demo time is relative to it. */
  startedAt: number;
  sports: string[];
  companies: Company[];
  cups: Cup[];
  teams: Team[];
  users: User[];
};

/*
 * Keeps the user accounts in memory and builds the demo viewer they can start from. The store
 * looks accounts up by scanning one array, and create appends to that same array, so a new account
 * is found by the next lookup. Nothing is written to disk here.
 */
import { hashPasswordSync } from '../passwords';
import type { Company, Id, Team, User } from './types';

/**
 * Must stay in lower case, because makeDemoUsers stores it as written and byEmail compares with a
 * lower-cased address.
 */
export const DEMO_EMAIL = 'demo@tavrix.app';
export const DEMO_PASSWORD = 'tavrix-demo';

export type NewUser = Omit<User, 'id' | 'thumbnail' | 'followed_teams' | 'followed_companies' | 'is_admin' | 'is_super_admin'>;

/** The accounts of one environment. E-mail addresses are matched without regard to case. */
export class UserStore {
  private readonly users: User[];
  private nextId: Id;

  /**
   * The array is kept, not copied, so create also adds to the caller's array. Ids go on from the
   * highest: 1 and 7 give 8 next, an empty list gives 1.
   */
  constructor(users: User[]) {
    this.users = users;
    this.nextId = Math.max(0, ...users.map((u) => u.id)) + 1;
  }

  all(): readonly User[] {
    return this.users;
  }

  /**
   * Takes a number or a text of digits, so "12" finds user 12. Anything else becomes NaN, which
   * equals no id.
   */
  byId(id: unknown): User | undefined {
    const wanted = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
    return this.users.find((u) => u.id === wanted);
  }

  /**
   * Only the address asked for is trimmed and lower-cased, so stored ones must already be in that
   * form, as create makes them.
   */
  byEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email === wanted);
  }

  byFacebookUid(uid: string): User | undefined {
    return this.users.find((u) => u.facebook_uid === uid);
  }

  byAppleSub(sub: string): User | undefined {
    return this.users.find((u) => u.apple_sub === sub);
  }

  /**
   * The given fields are spread first, so the id, the empty follow lists and the false admin flags
   * set after them win.
   */
  create(fields: NewUser): User {
    const id = this.nextId++;
    const user: User = {
      ...fields,
      email: fields.email.trim().toLowerCase(),
      id,
      thumbnail: `/demo-images/user/${id}.png`,
      followed_teams: [],
      followed_companies: [],
      is_admin: false,
      is_super_admin: false,
    };
    this.users.push(user);
    return user;
  }
}

/** The demo viewer: follows a few teams in two cups and a few channels of different kinds. */
export function makeDemoUsers(companies: Company[], teams: Team[]): User[] {
  // The first two cups in team order, with up to two teams from each, so at most four are
  // followed.
  const cupIds = [...new Set(teams.map((t) => t.events_schedule_id))].slice(0, 2);
  const followedTeams = cupIds.flatMap((cup) => teams.filter((t) => t.events_schedule_id === cup).slice(0, 2).map((t) => t.id));
  const pick = (type: Company['type']) => companies.find((c) => c.type === type)?.id;
  // A type with no company gives undefined, which is filtered out.
  const followedCompanies = [pick('club'), pick('league'), pick('event'), pick('association')].filter(
    (id): id is Id => id !== undefined,
  );
  return [
    {
      id: 1,
      email: DEMO_EMAIL,
      password_hash: hashPasswordSync(DEMO_PASSWORD),
      first_name: 'Demo',
      last_name: 'Viewer',
      thumbnail: '/demo-images/user/1.png',
      followed_teams: followedTeams,
      followed_companies: followedCompanies,
      is_admin: false,
      is_super_admin: false,
      facebook_uid: null,
      apple_sub: null,
    },
  ];
}

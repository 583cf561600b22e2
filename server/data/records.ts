import type { Company, Cup, DemoData, Team, User } from './types';

// The JSON records the app reads, made from the demo model. `base` is the environment's own
// address, so image addresses are absolute and point at the port that answered.

const image = (base: string, path: string | null) => (path ? `${base}${path}` : null);
const dateText = (seconds: number) => new Date(seconds * 1000).toISOString();

export function userRecord(user: User, base: string, appToken?: string) {
  const name = `${user.first_name} ${user.last_name}`.trim() || user.email.split('@')[0];
  return {
    id: user.id,
    ...(appToken ? { app_token: appToken } : {}),
    email: user.email,
    name,
    first_name: user.first_name,
    last_name: user.last_name,
    thumbnail: image(base, user.thumbnail),
    followed_teams: [...user.followed_teams],
    followed_companies: [...user.followed_companies],
    is_admin: user.is_admin,
    is_super_admin: user.is_super_admin,
  };
}

export function companyRecord(company: Company, base: string) {
  return { ...company, logo: image(base, company.logo) };
}

export function teamRecord(team: Team, base: string) {
  return {
    id: team.id,
    name: team.name,
    badge: { uri: image(base, team.badge) },
    events_schedule_id: team.events_schedule_id,
    group_name: team.group_name,
  };
}

/** A cup as lists carry it: dates as texts, the company by id. */
export function cupListRecord(cup: Cup, base: string) {
  return {
    id: cup.id,
    name: cup.name,
    logo: image(base, cup.logo),
    badge: image(base, cup.logo),
    company_id: cup.company_id,
    company: { id: cup.company_id },
    start_at: dateText(cup.start_at),
    end_at: dateText(cup.end_at),
  };
}

/** The viewer's followed teams, grouped under the cups they play in, in follow order. */
export function followedTeamsByCup(data: DemoData, user: User, base: string) {
  const groups = new Map<number, Team[]>();
  for (const teamId of user.followed_teams) {
    const team = data.teams.find((t) => t.id === teamId);
    if (!team) continue;
    groups.set(team.events_schedule_id, [...(groups.get(team.events_schedule_id) ?? []), team]);
  }
  return [...groups].flatMap(([cupId, teams]) => {
    const cup = data.cups.find((c) => c.id === cupId);
    return cup ? [{ ...cupListRecord(cup, base), followed_teams: teams.map((t) => teamRecord(t, base)) }] : [];
  });
}

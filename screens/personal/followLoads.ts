import { mergeArraysUnique } from '../../api/helpers';
import { asList, asRecord, type Id, idOf, imageUri, str, strList } from '../../api/records';

// Reading the follow tab's two answers. Both are outside input: anything that is not the shape
// read here gives nothing, and the store's follow lists only ever gain ids.

export const COMPANY_GROUPS = ['associations', 'clubs', 'leagues', 'events', 'teams'] as const;
export type CompanyGroup = (typeof COMPANY_GROUPS)[number];

export type FollowedCompany = { id: Id; name: string | null; logo: string | null; categories: string[]; type: string | null; has_events: boolean };
export type FollowedTeam = { id: Id; name: string | null; group_name: string; badge: string | null; events_schedule_id: Id | null };
export type FollowedCup = { id: Id; name: string | null; logo: string | null; company_id: Id | null; start_at: unknown; end_at: unknown; followed_teams: FollowedTeam[] };

function readCompany(value: unknown): FollowedCompany | null {
  const record = asRecord(value);
  const id = idOf(record?.id);
  if (!record || id === null) return null;
  return { id, name: str(record.name), logo: imageUri(record.logo), categories: strList(record.categories), type: str(record.type), has_events: record.has_events === true };
}

function readTeam(value: unknown): FollowedTeam | null {
  const record = asRecord(value);
  const id = idOf(record?.id);
  if (!record || id === null) return null;
  return { id, name: str(record.name), group_name: str(record.group_name) ?? '', badge: imageUri(record.badge), events_schedule_id: idOf(record.events_schedule_id) };
}

function readCup(value: unknown): FollowedCup | null {
  const record = asRecord(value);
  const id = idOf(record?.id);
  if (!record || id === null) return null;
  return {
    id,
    name: str(record.name),
    logo: imageUri(record.logo) ?? imageUri(record.badge),
    company_id: idOf(record.company_id) ?? idOf(asRecord(record.company)?.id),
    start_at: record.start_at,
    end_at: record.end_at,
    followed_teams: asList(record.followed_teams).flatMap((t) => readTeam(t) ?? []),
  };
}

/** The groups of the followed-channels answer: its first element, or the record itself. Null when neither. */
export function readCompanyGroups(body: unknown): Record<CompanyGroup, FollowedCompany[]> | null {
  const holder = asRecord(Array.isArray(body) ? body[0] : body);
  if (!holder) return null;
  const groups = {} as Record<CompanyGroup, FollowedCompany[]>;
  for (const group of COMPANY_GROUPS) groups[group] = asList(holder[group]).flatMap((c) => readCompany(c) ?? []);
  return groups;
}

export type TeamsAnswer = { ok: true; cups: FollowedCup[] } | { ok: false; reason: string };

/** The followed-teams answer: the cups of a list, none for a record; a failure for anything else. */
export function readTeamsAnswer(body: unknown): TeamsAnswer {
  if (body === null || body === undefined) return { ok: false, reason: 'no body' };
  if (Array.isArray(body)) return { ok: true, cups: body.flatMap((c) => readCup(c) ?? []) };
  if (asRecord(body)) return { ok: true, cups: [] };
  return { ok: false, reason: 'incorrect data type on response' };
}

/** The server's ids first, then the store's that it does not list: nothing is ever dropped. */
export function mergeFollowed(serverIds: Id[], storeIds: readonly Id[]): Id[] {
  return mergeArraysUnique(serverIds, [...storeIds]);
}

export const teamIdsOf = (cups: FollowedCup[]): Id[] => cups.flatMap((cup) => cup.followed_teams.map((team) => team.id));

export const companyIdsOf = (groups: Record<CompanyGroup, FollowedCompany[]>): Id[] =>
  COMPANY_GROUPS.flatMap((group) => groups[group].map((company) => company.id));

/** "Lions (A)", or "Lions" without a group. */
export const teamTitle = (team: FollowedTeam): string => (team.group_name !== '' ? `${team.name ?? ''} (${team.group_name})` : team.name ?? '');

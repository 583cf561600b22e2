import { asRecord, bool, type Id, idOf, imageUri, num, str, strList } from './accessors';

/** A channel: club, association, league or event organiser. */
export type CompanyRecord = {
  id: Id | null;
  name: string | null;
  logo: string | null;
  /** "event" for event organisers, "quillon" for the operator's own company. */
  type: string | null;
  has_events: boolean;
  categories: string[];
  /** Null when the server sends none; shown as 0. */
  follower_count: number | null;
  has_all_access: boolean;
  has_subscription: boolean;
  subdomain: string | null;
  channel_type: string | null;
  team_type: string | null;
};

export function readCompany(value: unknown): CompanyRecord | null {
  const record = asRecord(value);
  if (!record) return null;
  return {
    id: idOf(record.id),
    name: str(record.name),
    logo: imageUri(record.logo),
    type: str(record.type),
    has_events: bool(record.has_events),
    categories: strList(record.categories),
    follower_count: num(record.follower_count),
    has_all_access: bool(record.has_all_access),
    has_subscription: bool(record.has_subscription),
    subdomain: str(record.subdomain) || null,
    channel_type: str(record.channel_type),
    team_type: str(record.team_type),
  };
}

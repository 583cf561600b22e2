import { asRecord, dateOf, type Id, idOf, imageUri, num, numeric, str } from './accessors';
import { type CompanyRecord, readCompany } from './company';

/** A cup or event as listed; its dates are texts (or seconds) read as dates. */
export type CupListRecord = {
  id: Id | null;
  name: string | null;
  /** `badge`, or `logo` when there is none. */
  badge: string | null;
  /** `company.id`, or `company_id`. */
  company_id: Id | null;
  start_at: Date | null;
  end_at: Date | null;
};

export function readCupInList(value: unknown): CupListRecord | null {
  const record = asRecord(value);
  if (!record) return null;
  return {
    id: idOf(record.id),
    name: str(record.name),
    badge: imageUri(record.badge) ?? imageUri(record.logo),
    company_id: idOf(asRecord(record.company)?.id) ?? idOf(record.company_id),
    start_at: dateOf(record.start_at),
    end_at: dateOf(record.end_at),
  };
}

export type NotificationRecord = {
  id: Id | null;
  notification_id: Id | null;
  object_type_id: number | null;
  object_id: Id | null;
  object_ident: string | null;
  company: CompanyRecord | null;
  content: string | null;
  created_at: number | null;
  /** Null or 0 while unread. */
  read_at: number | null;
  url_link: string | null;
  mobile_app_watch_path: string | null;
};

/** Push data as well as notification list items. */
export function readNotification(value: unknown): NotificationRecord | null {
  const record = asRecord(value);
  if (!record) return null;
  return {
    id: idOf(record.id),
    notification_id: idOf(record.notification_id),
    object_type_id: numeric(record.object_type_id),
    object_id: idOf(record.object_id),
    object_ident: str(record.object_ident) || null,
    company: readCompany(record.company),
    content: str(record.content),
    created_at: num(record.created_at),
    read_at: num(record.read_at),
    url_link: str(record.url_link) || null,
    mobile_app_watch_path: str(record.mobile_app_watch_path) || null,
  };
}

import type { DemoData, Id, MediaItem } from './data';
import { companyRecord } from './data/records';

/*
 * The viewers' notification lists. Each viewer gets the demo list the first time it is asked
 * for; reads, seen marks and hides are kept per viewer. Demo pushes sent from the admin control
 * are added to the list of the viewer they go to, so opening one marks a real record read.
 */

/** Kinds as the app reads them: 1 article, 2 collection, 3 livestream, 4 replay, 5 video, 6 watch page. */
export type NotificationKind = 1 | 2 | 3 | 4 | 5 | 6;

export type StoredNotification = {
  id: Id;
  kind: NotificationKind;
  object_id: Id | null;
  object_ident: string | null;
  company_id: Id | null;
  content: string;
  created_at: number;
  read_at: number | null;
  seen: boolean;
  hidden: boolean;
  url_link: string | null;
};

const MEDIA_KIND: Record<string, NotificationKind> = { news: 1, livestream: 3, replay: 4, video: 5 };
const WORDS: Record<NotificationKind, string> = {
  1: 'posted news:',
  2: 'has a new collection of videos.',
  3: 'is live:',
  4: 'published a replay:',
  5: 'published a video:',
  6: 'opened a watch page:',
};

const titleOf = (item: MediaItem) => item.title || `Game ${item.ident}`;

export class NotificationStore {
  private readonly lists = new Map<Id, StoredNotification[]>();
  private nextId = 9000;

  constructor(private readonly data: DemoData) {}

  /** What a notification about this kind would say and point at, from the demo data. */
  draft(kind: NotificationKind, at: number): Omit<StoredNotification, 'id' | 'read_at' | 'seen' | 'hidden'> {
    const { data } = this;
    if (kind === 2) {
      const organiser = data.companies.find((c) => c.type === 'event' && c.has_events) ?? data.companies[0];
      return { kind, object_id: null, object_ident: null, company_id: organiser.id, content: WORDS[2], created_at: at, url_link: null };
    }
    const wanted = kind === 6 ? 'livestream' : Object.keys(MEDIA_KIND).find((k) => MEDIA_KIND[k] === kind);
    const item = data.media.find((m) => m.kind === wanted && m.company_id !== null) ?? data.media[0];
    const company = data.companies.find((c) => c.id === item.company_id);
    return {
      kind,
      object_id: kind === 6 ? null : item.id,
      object_ident: item.ident,
      company_id: item.company_id,
      content: `${WORDS[kind]} ${titleOf(item)}`.trim(),
      created_at: at,
      url_link: kind === 6 && company ? `/mobile_app/${company.subdomain}/w/media_object/${item.ident}` : null,
    };
  }

  private seed(now: number): StoredNotification[] {
    // Three of each kind, taken in turn, so the list mixes them the way a real one does.
    const byKind = Object.keys(MEDIA_KIND).map((kind) => this.data.media.filter((m) => m.kind === kind && m.company_id !== null).slice(0, 3));
    const items = [0, 1, 2].flatMap((round) => byKind.flatMap((list) => (list[round] ? [list[round]] : [])));
    const list: StoredNotification[] = items.map((item, index) => ({
      ...this.draft(MEDIA_KIND[item.kind], now - (index + 1) * 3600),
      object_id: item.id,
      object_ident: item.ident,
      company_id: item.company_id,
      content: `${WORDS[MEDIA_KIND[item.kind]]} ${titleOf(item)}`,
      id: this.nextId++,
      // The older half has been read already.
      read_at: index >= 6 ? now - index * 3000 : null,
      seen: index >= 6,
      hidden: false,
    }));
    list.splice(2, 0, { ...this.draft(2, now - 2 * 3600 - 60), id: this.nextId++, read_at: null, seen: false, hidden: false });
    return list;
  }

  /** The viewer's whole list, newest first, hidden ones included. */
  all(userId: Id, now: number): StoredNotification[] {
    let list = this.lists.get(userId);
    if (!list) {
      list = this.seed(now);
      this.lists.set(userId, list);
    }
    return list;
  }

  shown(userId: Id, now: number): StoredNotification[] {
    return this.all(userId, now).filter((n) => !n.hidden);
  }

  find(userId: Id, id: Id, now: number): StoredNotification | undefined {
    return this.all(userId, now).find((n) => n.id === id);
  }

  add(userId: Id, kind: NotificationKind, now: number): StoredNotification {
    const made: StoredNotification = { ...this.draft(kind, now), id: this.nextId++, read_at: null, seen: false, hidden: false };
    this.all(userId, now).unshift(made);
    return made;
  }

  unseenCount(userId: Id, now: number): number {
    return this.shown(userId, now).filter((n) => !n.seen).length;
  }

  record(notification: StoredNotification, base: string) {
    const company = this.data.companies.find((c) => c.id === notification.company_id);
    return {
      id: notification.id,
      object_type_id: notification.kind,
      object_id: notification.object_id,
      object_ident: notification.object_ident,
      ...(company ? { company: companyRecord(company, base) } : {}),
      content: notification.content,
      created_at: notification.created_at,
      read_at: notification.read_at,
      url_link: notification.url_link,
    };
  }

  /** A push's data: the record with its id as notification_id, numbers as the push services send them. */
  pushPayload(notification: StoredNotification, base: string) {
    const record = this.record(notification, base);
    const company = this.data.companies.find((c) => c.id === notification.company_id);
    return {
      ...record,
      notification_id: String(notification.id),
      object_type_id: String(notification.kind),
      title: company?.name ?? 'Tavrix',
      body: notification.content,
    };
  }
}

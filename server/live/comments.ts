import { seededRandom } from '../data/random';
import type { DemoData, Id, MediaItem, User } from '../data/types';

// Stored comments and game events of each item, newest first, as the comments endpoint pages
// them. Posted comments and live chat go in front, so a row seen live comes back in a later page.

export type CommentUser = { name: string; thumbnail: string | null; is_admin: boolean; is_super_admin: boolean };
export type CommentRow = { id: number; user: CommentUser; content: string; created_at: number; is_admin?: boolean };
export type ActivityLog = Record<string, string | number>;
export type ActivityRow = { id: number; activity_log: ActivityLog };
export type Row = CommentRow | ActivityRow;

export const isComment = (row: Row): row is CommentRow => 'user' in row;

const FANS = ['Anna L', 'Mikko V', 'Sara K', 'Johan B', 'Liisa M', 'Erik S', 'Noora P', 'Oskar H'];
const LINES = [
  'Come on!',
  'What a save 😮',
  'Great pace in this game',
  'Ref, really?',
  'Hälsningar från läktaren',
  'Hyvä peli!',
  'Tom & Jerry would have scored that',
  'Stream looks great tonight',
  'More at https://example.com/highlights',
];

/** How many ids a run may give per millisecond it lasted before reaching the next run's first id. */
const IDS_PER_MS = 1000;

/** A comment or event id as the admin endpoints take it: a whole, positive, safe number (or its text). */
export function messageIdOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-9]\d{0,15}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

export class CommentStore {
  private readonly rows = new Map<Id, Row[]>();
  private nextId: number;

  /**
   * New rows are numbered from the run's start (`epoch`, ms since the epoch), so the rows of a
   * later run never take an id an earlier run gave out, and a viewer's list never mistakes a new
   * message for one it has.
   */
  constructor(private readonly data: DemoData, private readonly base: () => string, epoch: number = Date.now()) {
    this.nextId = epoch * IDS_PER_MS;
  }

  /** A new run of the server (see LiveStreams.restart): the stored rows stay, new ids start from its epoch. */
  newRun(epoch: number): void {
    this.nextId = Math.max(this.nextId, epoch * IDS_PER_MS);
  }

  /** The item's rows, seeded on first use from the item's own seed so the rest of the demo is untouched. */
  rowsOf(item: MediaItem): Row[] {
    const found = this.rows.get(item.id);
    if (found) return found;
    const random = seededRandom(item.id * 7919);
    const rows: Row[] = [];
    const start = item.live_start_at ?? item.published_at;
    for (let i = 0; i < item.comments; i += 1) {
      const name = random.pick(FANS);
      rows.push({
        id: item.id * 1000 + i,
        user: this.fan(name, i % 11 === 5),
        content: random.pick(LINES),
        created_at: Math.min(this.data.startedAt, start) - (item.comments - i) * 90,
      });
    }
    if (item.game_id !== null) {
      rows.push({ id: item.id * 1000 + 900, activity_log: { activity_type: 'game_start', activity_at: start } });
      rows.push({ id: item.id * 1000 + 901, activity_log: { activity_type: 'period_start', period: 1, activity_at: start } });
    }
    rows.sort((a, b) => this.timeOf(b) - this.timeOf(a));
    this.rows.set(item.id, rows);
    return rows;
  }

  page(item: MediaItem, page: number, perPage: number): Row[] {
    const from = (page - 1) * perPage;
    return this.rowsOf(item).slice(from, from + perPage);
  }

  commentCount(item: MediaItem): number {
    return this.rowsOf(item).filter(isComment).length;
  }

  add(item: MediaItem, user: CommentUser, content: string, now: number): CommentRow {
    const row: CommentRow = { id: this.nextId++, user, content, created_at: now };
    this.rowsOf(item).unshift(row);
    return row;
  }

  addActivity(item: MediaItem, log: ActivityLog): ActivityRow {
    const row: ActivityRow = { id: this.nextId++, activity_log: log };
    this.rowsOf(item).unshift(row);
    return row;
  }

  /** Hides a row; answers whether there was one. */
  hide(item: MediaItem, id: number): boolean {
    const rows = this.rowsOf(item);
    const at = rows.findIndex((row) => row.id === id);
    if (at < 0) return false;
    rows.splice(at, 1);
    return true;
  }

  fan(name: string, admin = false): CommentUser {
    const index = FANS.indexOf(name);
    return { name, thumbnail: `${this.base()}/demo-images/user/${100 + Math.max(index, 0)}.png`, is_admin: admin, is_super_admin: false };
  }

  viewer(user: User): CommentUser {
    const name = `${user.first_name} ${user.last_name}`.trim() || user.email.split('@')[0];
    return { name, thumbnail: `${this.base()}${user.thumbnail}`, is_admin: user.is_admin, is_super_admin: user.is_super_admin };
  }

  randomLine(random: () => number): { name: string; text: string } {
    return { name: FANS[Math.floor(random() * FANS.length)], text: LINES[Math.floor(random() * LINES.length)] };
  }

  private timeOf(row: Row): number {
    if (isComment(row)) return row.created_at;
    const at = row.activity_log.activity_at;
    return typeof at === 'number' ? at : 0;
  }
}

/** The live message of a stored comment row. */
export function chatMessage(row: CommentRow): Record<string, unknown> {
  return {
    type: 'chat_message',
    message_id: row.id,
    user_name: row.user.name,
    thumbnail: row.user.thumbnail,
    is_admin: row.user.is_admin,
    is_super_admin: row.user.is_super_admin,
    // The service sends chat text HTML-escaped.
    message_text: escapeHtml(row.content),
    time: row.created_at,
  };
}

export const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

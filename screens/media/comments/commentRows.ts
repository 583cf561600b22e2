import { decodeXML } from 'entities/decode';

import { asRecord, bool, idOf, num, str, type Json } from '../../../api/records';
import { log } from '../../../core/log';

// The comment list's rows: stored comments and game events from the pages, and rows made from
// live messages. Rows are keyed by their id as a text, so an id sent as 42 or "42" is one row,
// a live row that comes again in a later page is not shown twice, and a hide finds its row.

export type CommentUser = { name: string; thumbnail: string | null; isAdmin: boolean; isSuperAdmin: boolean };
export type CommentRow = {
  kind: 'comment';
  key: string;
  user: CommentUser;
  content: string;
  createdAt: number | null;
  isAdmin: boolean;
  isSuperAdmin: boolean;
};
export type ActivityRow = { kind: 'activity'; key: string; log: Json };
export type Row = CommentRow | ActivityRow;

export const keyOf = (id: unknown): string | null => {
  const read = idOf(id);
  return read === null ? null : String(read);
};

/** A row of the comments endpoint; null for anything that is neither a comment nor a game event. */
export function readRow(value: unknown): Row | null {
  const record = asRecord(value);
  const key = keyOf(record?.id);
  if (!record || key === null) return null;
  const activity = asRecord(record.activity_log);
  if (activity) return { kind: 'activity', key, log: activity };
  const user = asRecord(record.user);
  if (!user) return null;
  return {
    kind: 'comment',
    key,
    user: {
      name: str(user.name) ?? '',
      thumbnail: str(user.thumbnail),
      isAdmin: bool(user.is_admin),
      isSuperAdmin: bool(user.is_super_admin),
    },
    content: str(record.content) ?? '',
    createdAt: num(record.created_at),
    isAdmin: bool(record.is_admin),
    isSuperAdmin: bool(record.is_super_admin),
  };
}

export type LiveChange = { action: 'add'; row: Row } | { action: 'hide'; key: string } | null;

/** What a live text does to the list; texts that are not JSON (the player's control texts) do nothing. */
export function liveChange(text: string): LiveChange {
  let message: Json | null;
  try {
    message = asRecord(JSON.parse(text));
  } catch (error) {
    log(`${error instanceof Error ? error.name : 'Error'} -> content: ${text}`, 'eventSourceSubscriber Comment Error');
    return null;
  }
  if (!message) return null;
  const key = keyOf(message.message_id);
  switch (message.type) {
    case 'chat_message': {
      const content = str(message.message_text);
      if (key === null) return null;
      return {
        action: 'add',
        row: {
          kind: 'comment',
          key,
          user: {
            name: str(message.user_name) ?? '',
            thumbnail: str(message.thumbnail),
            isAdmin: bool(message.is_admin),
            isSuperAdmin: bool(message.is_super_admin),
          },
          content: content === null ? '' : decodeXML(content),
          createdAt: num(message.time),
          isAdmin: false,
          isSuperAdmin: false,
        },
      };
    }
    case 'chat_activity_log': {
      const activity = asRecord(message.activity_log);
      // A game event without its record has nothing to draw.
      return key === null || !activity ? null : { action: 'add', row: { kind: 'activity', key, log: activity } };
    }
    case 'hide_chat_message':
      return key === null ? null : { action: 'hide', key };
    default:
      return null;
  }
}

/** A live row in front, unless the list has it already. */
export function prependRow(rows: readonly Row[], row: Row): readonly Row[] {
  return rows.some((r) => r.key === row.key) ? rows : [row, ...rows];
}

/** A later page's rows after the shown ones, without those shown already. */
export function appendPage(rows: readonly Row[], page: readonly Row[]): readonly Row[] {
  const shown = new Set(rows.map((r) => r.key));
  const fresh = page.filter((r) => !shown.has(r.key));
  return fresh.length === 0 ? rows : [...rows, ...fresh];
}

/**
 * The first page read again after a reconnect, merged into the shown rows in the server's order.
 * Rows shown before the first one the page also has came live after the page was read, so they
 * stay in front; what the page has that the list misses arrived while the stream was down; a
 * shown row between two rows of the page that the page lacks was hidden meanwhile. Rows after
 * the page's last one are older and stay as they are.
 */
export function mergeFirstPage(rows: readonly Row[], page: readonly Row[]): readonly Row[] {
  if (page.length === 0) return rows;
  const inPage = new Set(page.map((r) => r.key));
  const first = rows.findIndex((r) => inPage.has(r.key));
  let merged: Row[];
  if (first < 0) merged = [...page, ...rows];
  else {
    let last = rows.length - 1;
    while (!inPage.has(rows[last].key)) last -= 1;
    merged = [...rows.slice(0, first), ...page, ...rows.slice(last + 1)];
  }
  const same = merged.length === rows.length && merged.every((r, i) => r.key === rows[i].key);
  return same ? rows : merged;
}

export function removeRow(rows: readonly Row[], key: string): readonly Row[] {
  const at = rows.findIndex((r) => r.key === key);
  return at < 0 ? rows : [...rows.slice(0, at), ...rows.slice(at + 1)];
}

/** The rows of a page answer; null when the answer is not a list (the server's error form, say). */
export function readPage(data: unknown): Row[] | null {
  if (!Array.isArray(data)) return null;
  return data.flatMap((item) => {
    const row = readRow(item);
    return row ? [row] : [];
  });
}

import { decodeXml } from '../../../core/xmlText';

import { parseLiveText } from '../../../api/live/parse';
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
/** Said in the list where a read-back had to stop before it met the rows shown before. */
export type NoticeRow = { kind: 'notice'; key: string };
export type Row = CommentRow | ActivityRow | NoticeRow;

/** The longest comment the service takes; longer texts (from the stream or a page) are cut on screen. */
export const MAX_TEXT = 2000;
const MAX_NAME = 100;

/** A text cut to `max` characters with an ellipsis, never in the middle of a surrogate pair. */
export function capText(text: string, max: number = MAX_TEXT): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

// Before entities are decoded: one character can be written with up to ten ("&#x1F600;").
const capEncoded = (text: string) => capText(decodeXml(text.length > MAX_TEXT * 10 ? text.slice(0, MAX_TEXT * 10) : text));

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
      name: capText(str(user.name) ?? '', MAX_NAME),
      thumbnail: str(user.thumbnail),
      isAdmin: bool(user.is_admin),
      isSuperAdmin: bool(user.is_super_admin),
    },
    content: capText(str(record.content) ?? ''),
    createdAt: num(record.created_at),
    isAdmin: bool(record.is_admin),
    isSuperAdmin: bool(record.is_super_admin),
  };
}

export type LiveChange = { action: 'add'; row: Row } | { action: 'hide'; key: string } | null;

/** What a live text does to the list; texts that are not JSON (the player's control texts) do nothing. */
export function liveChange(text: string): LiveChange {
  const parsed = parseLiveText(text);
  if (!parsed.ok) {
    log(`${parsed.errorName} -> content: ${text}`, 'eventSourceSubscriber Comment Error');
    return null;
  }
  const message: Json | null = asRecord(parsed.value);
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
            name: capText(str(message.user_name) ?? '', MAX_NAME),
            thumbnail: str(message.thumbnail),
            isAdmin: bool(message.is_admin),
            isSuperAdmin: bool(message.is_super_admin),
          },
          content: content === null ? '' : capEncoded(content),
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
 * Rows read back from the comments endpoint (its first pages, newest first) after the stream
 * missed some, merged into the shown rows in the server's order. Rows shown before the first
 * one the read-back also has came live after it was read, so they stay in front; what the
 * read-back has that the list misses was said while the stream was down; a shown row between
 * two rows of the read-back that it lacks was hidden meanwhile. Rows after the read-back's last
 * one are older and stay as they are.
 *
 * `complete` is false when the read-back stopped (at its bound) before it met a row shown
 * before the gap: it then goes in front of `newestBefore` (the row that led the list when the
 * gap began, which stays where the viewer saw it), followed by a notice that older rows were
 * skipped.
 */
export function mergeReadBack(rows: readonly Row[], readBack: readonly Row[], complete: boolean, newestBefore: string | null = null): readonly Row[] {
  if (readBack.length === 0) return rows;
  const inBack = new Set(readBack.map((r) => r.key));
  const first = rows.findIndex((r) => inBack.has(r.key));
  let merged: Row[];
  if (complete && first >= 0) {
    let last = rows.length - 1;
    while (!inBack.has(rows[last].key)) last -= 1;
    merged = [...rows.slice(0, first), ...readBack, ...rows.slice(last + 1)];
  } else {
    const at = newestBefore === null ? -1 : rows.findIndex((r) => r.key === newestBefore);
    const split = at < 0 ? (first < 0 ? 0 : first) : at;
    const notice: Row[] = complete ? [] : [{ kind: 'notice', key: `skipped-before-${readBack[readBack.length - 1].key}` }];
    merged = [...rows.slice(0, split).filter((r) => !inBack.has(r.key)), ...readBack, ...notice, ...rows.slice(split).filter((r) => !inBack.has(r.key))];
  }
  const same = merged.length === rows.length && merged.every((r, i) => r.key === rows[i].key);
  return same ? rows : merged;
}

/** The first page read again: a read-back of one page that met the shown rows. */
export function mergeFirstPage(rows: readonly Row[], page: readonly Row[]): readonly Row[] {
  return mergeReadBack(rows, page, true);
}

/** The rows without the one of this key (a hidden chat message). */
export function removeComment(rows: readonly Row[], key: string): readonly Row[] {
  const at = rows.findIndex((r) => r.key === key);
  return at < 0 ? rows : [...rows.slice(0, at), ...rows.slice(at + 1)];
}

/** The rows of a page answer; null when the answer is not a list (the server's error form, say). */
export function readPage(data: unknown): Row[] | null {
  if (!Array.isArray(data)) return null;
  // A page that names one id twice is drawn with its first row only.
  const seen = new Set<string>();
  return data.flatMap((item) => {
    const row = readRow(item);
    if (!row || seen.has(row.key)) return [];
    seen.add(row.key);
    return [row];
  });
}

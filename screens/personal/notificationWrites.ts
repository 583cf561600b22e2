import { useMutation, type InfiniteData } from '@tanstack/react-query';

import { ApiClient, type ApiResponse } from '../../api/ApiClient';
import { isOnline } from '../../api/query/connectivity';
import { listKey } from '../../api/query/keys';
import { queryClient } from '../../api/query/queryClient';
import { ReadFailure } from '../../api/query/readFailure';
import { asRecord, idOf, num, type NotificationRecord } from '../../api/records';
import { addressPath } from '../../core/addressValue';
import { errorMessage, log } from '../../core/log';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { reportToHoneybadger } from '../../reporting/reportToHoneybadger';
import { getState } from '../../store';
import type { Id } from '../../store/types';

// The notification list's writes: hiding a card, marking one or all read. Each shows its outcome
// at once in the cached list (which is also what a start without network shows) and takes it
// back when the server refuses. Without a network nothing is sent and nothing waits to be sent.

const TAG = 'NotificationScreen';
export const NOTIFICATIONS_PER_PAGE = 10;

export function notificationsEndpoint(userId: Id | null): string | null {
  return addressPath`/users/${userId}/notifications`;
}

/** The viewer's notification list as the paged list caches it. */
const listOfViewer = (userId: Id | null) => listKey(getState().auth.environment, notificationsEndpoint(userId) ?? '', NOTIFICATIONS_PER_PAGE);

/** A write asked for while the network is gone: refused at once, nothing sent. */
export class OfflineRefusal extends Error {
  constructor() {
    super('no network');
    this.name = 'OfflineRefusal';
  }
}

/** Sends one write; resolves when the server took it, rejects with why not. */
async function send(path: string | null): Promise<void> {
  if (!isOnline()) throw new OfflineRefusal();
  let response: ApiResponse;
  try {
    response = await ApiClient().put(path);
  } catch (error) {
    throw new ReadFailure(null, errorMessage(error));
  }
  if (!response.ok) throw ReadFailure.of(response);
}

/** Says a refused write: offline in the viewer's words; a server's refusal is logged and reported. */
function refused(error: unknown, what: string, userId: Id | null): void {
  if (error instanceof OfflineRefusal) {
    showAlert(t('offline_action_refused'));
    return;
  }
  const reason = error instanceof ReadFailure ? error.reason : errorMessage(error);
  log(reason, TAG);
  reportToHoneybadger(what, reason, { userId });
}

type Pages = InfiniteData<unknown[], number>;
const sameId = (row: unknown, id: Id) => String(idOf(asRecord(row)?.id)) === String(id);
const unread = (row: unknown) => {
  const readAt = num(asRecord(row)?.read_at);
  return readAt === null || readAt === 0;
};

/** Changes rows of the cached list; a row the change leaves alone keeps its identity (and is not drawn again). */
function editRows(userId: Id | null, edit: (row: unknown) => unknown): void {
  queryClient.setQueryData<Pages>(listOfViewer(userId), (data) => data && { ...data, pages: data.pages.map((page) => page.map(edit)) });
}

type Removed = { page: number; index: number; row: unknown };

/**
 * Takes the notification's rows out of the cached list. Their places stay, empty (drawn as
 * nothing): a page keeps its length, so paging goes on as the server pages, and a refused hide
 * puts the row back where it was.
 */
function removeRows(userId: Id | null, id: Id): Removed[] {
  const removed: Removed[] = [];
  queryClient.setQueryData<Pages>(listOfViewer(userId), (data) => data && {
    ...data,
    pages: data.pages.map((page, pageIndex) => page.map((row, index) => {
      if (!sameId(row, id)) return row;
      removed.push({ page: pageIndex, index, row });
      return null;
    })),
  });
  return removed;
}

function restoreRows(userId: Id | null, removed: Removed[]): void {
  if (removed.length === 0) return;
  queryClient.setQueryData<Pages>(listOfViewer(userId), (data) => data && {
    ...data,
    pages: data.pages.map((page, pageIndex) => page.map((row, index) => {
      const back = removed.find((entry) => entry.page === pageIndex && entry.index === index);
      return back && row === null ? back.row : row;
    })),
  });
}

/** Tells the server to hide a notification. */
export function sendHide(notification: NotificationRecord, userId: Id | null): Promise<void> {
  return send(addressPath`/user/${userId}/notifications/${notification.id}/hide`);
}

/** The card goes at once; it comes back where it was when the server refuses. */
export function useHideNotification(userId: Id | null) {
  return useMutation({
    mutationFn: (notification: NotificationRecord) => sendHide(notification, userId),
    onMutate: (notification) => ({ removed: notification.id === null ? [] : removeRows(userId, notification.id) }),
    onError: (error, _notification, context) => {
      restoreRows(userId, context?.removed ?? []);
      refused(error, "couldn't hide notification", userId);
    },
  }, queryClient);
}

/** Tells the server that everything made up to `at` (seconds) is read. */
export function sendMarkAllRead(userId: Id | null, at: number): Promise<void> {
  return send(addressPath`/user/${userId}/notifications/mark_all_as_read?read_at=${at}`);
}

const madeBy = (row: unknown, at: number) => {
  const createdAt = num(asRecord(row)?.created_at);
  return createdAt === null || createdAt <= at;
};

/** Every unread card made up to then turns read at once; they turn back when the server refuses. */
export function useMarkAllRead(userId: Id | null) {
  return useMutation({
    mutationFn: (at: number) => sendMarkAllRead(userId, at),
    onMutate: (at) => {
      const marked = new Set<string>();
      editRows(userId, (row) => {
        const record = asRecord(row);
        if (!record || !unread(row) || !madeBy(row, at)) return row;
        marked.add(String(idOf(record.id)));
        return { ...record, read_at: at };
      });
      return { marked };
    },
    onError: (error, at, context) => {
      const marked = context?.marked ?? new Set<string>();
      // Only what this mark turned; a card read meanwhile on its own stays read.
      editRows(userId, (row) => {
        const record = asRecord(row);
        return record && num(record.read_at) === at && marked.has(String(idOf(record.id))) ? { ...record, read_at: null } : row;
      });
      refused(error, "couldn't mark all notifications as read", userId);
    },
  }, queryClient);
}

/** The mark of one card: `read` settles true once the server holds it read (the push handling sends it). */
export type ReadMark = { at: number; read: Promise<boolean> };

export class ReadMarkRefused extends Error {
  constructor() {
    super('read mark refused');
    this.name = 'ReadMarkRefused';
  }
}

/**
 * An opened card turns read at once, in the card and in the cached list; it turns back when the
 * server did not take the mark (refused, or no network). The push handling logs and reports it.
 */
export function useReadMark(notification: NotificationRecord, userId: Id | null, shown: (readAt: number | null) => void) {
  const id = notification.id;
  return useMutation({
    mutationFn: async ({ read }: ReadMark) => {
      if (!(await read)) throw new ReadMarkRefused();
    },
    onMutate: ({ at }) => {
      // What the card showed before, for turning it back.
      const before = notification.read_at;
      shown(at);
      if (id !== null) editRows(userId, (row) => (sameId(row, id) && unread(row) ? { ...(asRecord(row) ?? {}), read_at: at } : row));
      return { before };
    },
    onError: (_error, { at }, context) => {
      const before = context?.before ?? null;
      shown(before);
      if (id !== null) editRows(userId, (row) => (sameId(row, id) && num(asRecord(row)?.read_at) === at ? { ...(asRecord(row) ?? {}), read_at: before } : row));
    },
  }, queryClient);
}

import { useSyncExternalStore } from 'react';

import type { Id } from '../../store/types';

export type CardMark = 'busy' | 'hidden' | null;

/**
 * Which cards are busy or hidden, by notification id. Rows of the paged list are drawn only when
 * their item changes, so each card listens here for its own mark.
 */
export function createCardMarks() {
  const marks = new Map<string, CardMark>();
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of listeners) listener();
  };
  // When the viewer marked everything read: notifications made up to then count as read.
  let allReadAt: number | null = null;
  return {
    allReadAt: () => allReadAt,
    markAllRead(at: number) {
      allReadAt = at;
      changed();
    },
    get: (id: Id | null): CardMark => (id === null ? null : marks.get(String(id)) ?? null),
    set(id: Id, mark: CardMark) {
      if (mark === null) marks.delete(String(id));
      else marks.set(String(id), mark);
      changed();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type CardMarks = ReturnType<typeof createCardMarks>;

export function useCardMark(marks: CardMarks, id: Id | null): CardMark {
  return useSyncExternalStore(marks.subscribe, () => marks.get(id), () => marks.get(id));
}

/** Whether a notification made at `createdAt` was covered by marking all read. */
export function useMarkedAllRead(marks: CardMarks, createdAt: number | null): boolean {
  const at = useSyncExternalStore(marks.subscribe, marks.allReadAt, marks.allReadAt);
  return at !== null && (createdAt === null || createdAt <= at);
}

import { useEffect, useLayoutEffect, useRef } from 'react';

import { dispatch, getState } from '../store';
import type { ChannelRecord, Id } from '../store/types';

import { pushSearchContext } from './channelContext';

/** Whether the tab's current channel is the one this screen shows (its opener recorded it). */
export function isCurrentChannel(current: ChannelRecord | null | undefined, kind: 'channel' | 'cup', id: Id): boolean {
  if (!current) return false;
  if (kind === 'cup') return current.event_id !== undefined && current.event_id !== null && String(current.event_id) === String(id);
  return current.id !== undefined && current.id !== null && String(current.id) === String(id) && (current.event_id === undefined || current.event_id === null);
}

function push(record: ChannelRecord): void {
  pushSearchContext(record.id, record.name, record.logo, record.start_at, record.end_at, record.event_id);
}

/**
 * A channel screen opened by its address (a link, a reload, the browser's forward button) was
 * opened by no row that records its channel: it records the channel itself when it is shown, as
 * the row would have, and fills in the channel's name and logo once they are loaded. Leaving the
 * screen pops it as usual (the stack's channel context follows the routes that leave it).
 */
export function useChannelContextOfAddress(kind: 'channel' | 'cup', id: Id | null, loaded: ChannelRecord | null): void {
  // The record this screen pushed, as the store holds it, until it is filled in.
  const pushed = useRef<ChannelRecord | null>(null);
  useLayoutEffect(() => {
    if (id === null || isCurrentChannel(getState().channel.currentChannel, kind, id)) return;
    push(kind === 'cup' ? { event_id: id } : { id });
    pushed.current = getState().channel.currentChannel;
    // Shown once per route: the screen's id does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    const mine = pushed.current;
    if (!mine || !loaded) return;
    pushed.current = null;
    // Only while it is still the tab's newest channel (nothing was opened above it meanwhile).
    if (getState().channel.currentChannel !== mine) return;
    dispatch({ type: 'POP_CHANNEL', componentContext: getState().channel.currentContext });
    push(loaded);
  }, [loaded]);
}

import type { Id, ImageSource } from './types';
import { dispatch, getState } from './index';

// The store's side of the per-tab channel context: opening a channel records it on the tab in
// use. Popping follows the tab's stack and lives with the navigators (navigation/channelContext).

/**
 * Records a channel opened in the tab in use; callers call it right before they open the
 * channel's route. Left-out cup fields stay absent.
 */
export function pushSearchContext(
  id?: Id | null,
  name?: string | null,
  logo?: ImageSource,
  start_at?: number | string | null,
  end_at?: number | string | null,
  event_id?: Id | null,
): void {
  dispatch({
    type: 'PUSH_CHANNEL',
    componentContext: getState().channel.currentContext,
    channel: { id, name, logo, start_at, end_at, event_id },
  });
}

/** Opens the same channel once more: for a channel route that opens a second one for the channel it shows. */
export function pushSearchContextAgain(): void {
  const { currentChannel } = getState().channel;
  if (!currentChannel) return;
  pushSearchContext(currentChannel.id, currentChannel.name, currentChannel.logo, currentChannel.start_at, currentChannel.end_at, currentChannel.event_id);
}

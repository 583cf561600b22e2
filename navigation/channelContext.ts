import { dispatch, getState } from '../store';
import type { Id, ImageSource } from '../store/types';

import { CHANNEL_ROUTES } from './routes';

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

/** Pops the tab's newest channel when the route being left is a channel route. */
export function popSearchContext(routeName: string): void {
  if (!CHANNEL_ROUTES.includes(routeName)) return;
  dispatch({ type: 'POP_CHANNEL', componentContext: getState().channel.currentContext });
}

/*
 * Binds a channel's id to the menu's request builder and paging rule, in the shape a menu page
 * takes.
 */
import type { Id } from '../../store/types';
import { channelEntryRequest, isPagedEntry } from './channelMenu';
import type { Endpoints } from './useMenuPage';

/** How a channel page addresses its entries. */
export const channelEndpoints = (channelId: Id): Endpoints => ({
  request: (menuId, choice) => channelEntryRequest(channelId, menuId, choice),
  isAllowedToPaginate: isPagedEntry,
});

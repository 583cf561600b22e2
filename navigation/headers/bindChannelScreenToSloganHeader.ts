// Channel pages tell the header of their own stack how to return them to their Latest section,
// so the header's back control can do that before it leaves the page.

/** What a channel page offers its header. */
export type ChannelScreenBinding = {
  /** The section shown now ("Latest", "Replays", …). */
  getMenuId(): string;
  /** Selects the Latest section and scrolls it to the top. */
  navigateToBeginning(): void;
};

type Registered = { stackKey: string; binding: ChannelScreenBinding };

// Keyed by the page's route key: each page keeps its own binding, so returning to an earlier
// channel page still finds that page and never calls into a page that has already closed.
const bindings = new Map<string, Registered>();

type BindingOwner = {
  navigation: { getState(): { key: string } };
  route: { key: string };
};

/** Registers (or replaces) the binding of the channel page with these props. */
export function bindChannelScreenToSloganHeader(owner: BindingOwner, channelScreen: ChannelScreenBinding): void {
  bindings.set(owner.route.key, { stackKey: owner.navigation.getState().key, binding: channelScreen });
}

/** The binding of the page shown under this route key, if it registered one. */
export function channelScreenBindingFor(routeKey: string | undefined): ChannelScreenBinding | undefined {
  return routeKey === undefined ? undefined : bindings.get(routeKey)?.binding;
}

/** Drops the bindings of pages that are no longer in this stack (all of them when none are given). */
export function forgetClosedChannelScreens(stackKey: string, openRouteKeys: readonly string[] = []): void {
  for (const [routeKey, entry] of bindings) {
    if (entry.stackKey === stackKey && !openRouteKeys.includes(routeKey)) bindings.delete(routeKey);
  }
}

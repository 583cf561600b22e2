// The search operation of each open search screen, by its route's key: the header's field submits
// to it. Kept beside the navigation state rather than in it, so the state stays plain values.

type SearchAction = (query: string) => void;

const actions = new Map<string, SearchAction>();

/** A search screen hands in its operation; the returned function takes it away again. */
export function registerSearchAction(routeKey: string, action: SearchAction): () => void {
  actions.set(routeKey, action);
  return () => {
    if (actions.get(routeKey) === action) actions.delete(routeKey);
  };
}

/** The operation of the search screen with this route key, if it is open. */
export function searchActionFor(routeKey: string | undefined): SearchAction | undefined {
  return routeKey === undefined ? undefined : actions.get(routeKey);
}

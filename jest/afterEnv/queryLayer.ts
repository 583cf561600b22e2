// Answers reach the screens at once rather than on the next timer turn, so that a test's act()
// sees what they change; each test starts with empty query caches (the clients made under test
// register themselves here, see api/query/queryClient.ts).
import { notifyManager, type QueryClient } from '@tanstack/react-query';

notifyManager.setScheduler((callback) => callback());

const clients = new Set<QueryClient>();
(globalThis as { __queryClientsUnderTest?: Set<QueryClient> }).__queryClientsUnderTest = clients;

afterEach(() => {
  for (const client of clients) client.clear();
});

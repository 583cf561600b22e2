/* eslint-disable @typescript-eslint/no-require-imports */
// The browser build fetches its push delivery code as a chunk of its own; Jest cannot fetch
// chunks, so the code is handed over as already loaded.
jest.mock('../../platform/push/loadWebDelivery', () => ({
  loadWebDelivery: jest.fn(async () => require('../../platform/push/webDelivery')),
}));

// Stands in for store/persist in tests that decide when the stored entry arrives: the storage
// answers a read only when the test calls `slowRead.answer`. The store starts its read while the
// imports run, so a test installs it with
//   jest.mock('../../store/persist', () => jest.requireActual('../../store/testing/slowPersist'));
// and reaches the hook through jest.requireMock.

export type SlowRead = { answer: (text: string | null) => void };

export const slowRead: SlowRead = { answer: () => undefined };

export const persistConfig = {
  key: 'reduxStateVersion-test',
  storage: {
    getItem: () =>
      new Promise<string | null>((resolve) => {
        slowRead.answer = resolve;
      }),
    setItem: async () => undefined,
    removeItem: async () => undefined,
  },
};

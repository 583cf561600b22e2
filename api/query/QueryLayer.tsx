import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import React, { useEffect, useState, type ReactNode } from 'react';

import { appStateFacility } from '../../platform/app-state';
import { wireConnectivity } from './connectivity';
import { persistOptions, queryPersister, restoreKeptAnswersNow } from './persistence';
import { queryClient } from './queryClient';

/**
 * The signed-in app's data layer: its one query client, the last answers of the tabs restored
 * from the device before their screens ask (and kept as they change), and the network's state.
 */
export function QueryLayer({ children }: { children: ReactNode }) {
  wireConnectivity();
  // Read before the first draw where the device answers at once (the web); the phones wait for the restore.
  useState(() => restoreKeptAnswersNow(queryClient));
  // Going to the background writes what is pending at once: the app may not come back.
  useEffect(() => appStateFacility.addAppStateListener((state) => {
    if (state !== 'active') void queryPersister.flush();
  }), []);
  return (
    <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
      {children}
    </PersistQueryClientProvider>
  );
}

/** What a log-out clears of the data layer: every answer held, and those kept on the device. */
export async function clearQueryLayer(): Promise<void> {
  await queryClient.cancelQueries();
  queryClient.clear();
  await queryPersister.removeClient();
}

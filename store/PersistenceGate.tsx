import { type ReactNode, useSyncExternalStore } from 'react';

import { persistor as appPersistor } from './index';
import type { Persistor } from './persistence';

type Props = {
  children: ReactNode;
  /** Drawn while the stored state is being read; nothing by default. */
  loading?: ReactNode;
  persistor?: Pick<Persistor, 'subscribe' | 'isRestored'>;
};

/** Draws its contents only once the stored state has been restored. */
export default function PersistenceGate({ children, loading = null, persistor = appPersistor }: Props) {
  const restored = useSyncExternalStore(persistor.subscribe, persistor.isRestored, persistor.isRestored);
  return <>{restored ? children : loading}</>;
}

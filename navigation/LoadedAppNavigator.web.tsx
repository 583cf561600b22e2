import React, { Suspense } from 'react';

import { LoadingView } from '../components/LoadingView';

// On the web the signed-in app is a chunk of its own, so the login screen draws without waiting
// for it; the root starts loading it as soon as it mounts.
const load = () => import('./AppNavigator');
const LazyAppNavigator = React.lazy(load);

export function preloadAppNavigator(): void {
  load().catch(() => undefined);
}

export function LoadedAppNavigator() {
  return (
    <Suspense fallback={<LoadingView testID="app-navigator-loading" />}>
      <LazyAppNavigator />
    </Suspense>
  );
}

// The shell: creates the process-wide objects in order, runs the start-up (startupSequence.ts) behind the launch
// screen and then draws the app.
import { persistor, store } from '../store';
import { SCREEN_DIMENSIONS } from '../core/screenDimensions';
import { getAnalyticsInstance } from '../tracking/analytics';
import { rootNavigatorRef } from '../navigation/rootNavigator';

import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { RootNavigator } from './navigators/RootNavigator';
import { AlertHost } from '../platform/alert';
import { AppLoading } from '../platform/splash';
import PersistenceGate from '../store/PersistenceGate';
import { AuthValidationOverlay } from './AuthValidationOverlay';
import { CrashGuard } from './CrashGuard';
import { CrashTest } from './CrashTest';
import { beginEarlyStart } from './earlyStart';
import { startShellWork } from './startShellWork';
import { loadApp, onLoadFailed, onLoadFinished } from './startup';
import { beforeFirstPaint } from './startupSequence';

export { getAnalyticsInstance, persistor, rootNavigatorRef, SCREEN_DIMENSIONS, store };

// Null on the phones, where the start-up runs behind the launch screen (below).
const early = beginEarlyStart();

export default function AppRoot() {
  const [currentStatusBarHeight, setStatusBarHeight] = useState(beforeFirstPaint);
  const [loaded, setLoaded] = useState(() => early?.settled() ?? false);
  const [authValidated, setAuthValidated] = useState(true);
  useEffect(() => startShellWork({ setAuthValidated, setStatusBarHeight }), []);
  useEffect(() => {
    if (!early || loaded) return;
    let mounted = true;
    void early.whenSettled.then(() => {
      if (mounted) setLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, [loaded]);

  if (!loaded && early) return <AlertHost />;
  if (!loaded) {
    return (
      <>
        <AppLoading
          startAsync={loadApp}
          onFinish={() => {
            onLoadFinished();
            setLoaded(true);
          }}
          onError={(error) => {
            onLoadFailed(error);
            setLoaded(true);
          }}
        />
        <AlertHost />
      </>
    );
  }

  // The store's React context comes with the navigators (on the web only the signed-in app,
  // loaded on demand, needs it).
  return (
    <>
      <PersistenceGate>
        <CrashGuard>
          <CrashTest />
          <View style={[styles.container, Platform.OS === 'ios' ? { paddingTop: currentStatusBarHeight } : null]}>
            <RootNavigator />
          </View>
          {authValidated ? null : <AuthValidationOverlay />}
        </CrashGuard>
      </PersistenceGate>
      <AlertHost />
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});

import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { LoadingView } from '../../components/LoadingView';
import { colors } from '../../components/theme';
import { afterFirstScreen } from '../../core/afterFirstScreen';
import { t } from '../../i18n';
import { restartApp } from '../../platform/restart';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { usePageTitle } from '../../tracking/usePageTitle';
import { lazyModuleOr } from '../../navigation/retryLoad';

/** Shown in place of the signed-in app when its code could not be fetched; the viewer stays signed in. */
export function AppNavigatorFailed() {
  usePageTitle(t('failed_to_load'));
  return (
    <View style={styles.page} testID="app-navigator-failed">
      <AppText style={styles.title} accessibilityRole="header" aria-level={1}>{t('failed_to_load')}</AppText>
      <AppText style={styles.description}>{t('try_again_later')}</AppText>
      <SmartTouchable
        tId="reload_app_navigator"
        testID="app-navigator-reload"
        onPress={() => {
          void restartApp();
        }}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={t('crash_error_button')}
        accessibilityHint={t('a11y_reloads_the_page')}
      >
        <AppText style={styles.buttonText}>{t('crash_error_button')}</AppText>
      </SmartTouchable>
    </View>
  );
}

// On the web the signed-in app is a chunk of its own, so the login screen draws without waiting
// for it; the root starts loading it once the login screen is up. A network failure is tried again a
// couple of times, then answered by the notice above rather than by the crash screen.
const load = lazyModuleOr<ComponentType>(
  () => import('./AppContainer').then((module) => ({ default: module.AppContainer })),
  AppNavigatorFailed,
  { tag: 'LoadedAppNavigator' },
);

let loadedApp: ComponentType | null = null;

/**
 * Fetches the signed-in app's chunk now (once; later calls share it). A start with a stored sign-in
 * asks as soon as the stored state is read, so the chunk's download and evaluation overlap the
 * shell's first frame.
 */
export function loadAppNavigator(): Promise<ComponentType> {
  return load().then((module) => {
    // A failure stands in only for this attempt: the next caller (a remount) tries anew.
    if (module.default !== AppNavigatorFailed) loadedApp = module.default;
    return module.default;
  });
}

/** How long the first screen has the network to itself before the signed-in app's chunk is fetched. */
export const APP_CHUNK_DELAY_MS = 2000;

/**
 * Fetches the signed-in app's chunk once the first screen has settled: at the viewer's first
 * press or key, or a couple of seconds after it is drawn, when the browser is idle. Fetched any
 * earlier, its download competes with the login screen's own (its fonts and logo) on a slow line,
 * and evaluating it holds up the first frame. A sign-in before then simply fetches it at once.
 * Returns the cancel.
 */
export function preloadAppNavigator(): () => void {
  return afterFirstScreen(() => {
    void loadAppNavigator();
  }, APP_CHUNK_DELAY_MS);
}

/**
 * The signed-in app once its code is there, a spinner until then. The code's arrival draws it as a
 * plain update (one pass, not the slices of a suspended tree's retry, which at a slow phone's pace
 * stretch the first screen of the app over many frames).
 */
export function LoadedAppNavigator() {
  const [App, setApp] = useState<ComponentType | null>(() => loadedApp);
  useEffect(() => {
    if (App) return undefined;
    let mounted = true;
    void loadAppNavigator().then((component) => {
      if (mounted) setApp(() => component);
    });
    return () => {
      mounted = false;
    };
  }, [App]);
  return App ? <App /> : <LoadingView testID="app-navigator-loading" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { fontSize: 22, fontWeight: '700', color: colors.black, textAlign: 'center', marginBottom: 8 },
  description: { fontSize: 16, color: colors.lightblack, textAlign: 'center', marginBottom: 24 },
  button: { alignSelf: 'stretch', backgroundColor: colors.lightblack, borderRadius: 4, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '500' },
});

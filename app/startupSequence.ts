// The app's start as one sequence: what runs in each phase is listed here, in the order the phases
// come; the files named with each phase only decide when it runs on each platform.
//
// 1. Before the first paint (the shell's first render, AppRoot.tsx): `beforeFirstPaint`.
// 2. Behind the splash: `behindSplash` (the fonts, then the language; limited to 20 s), then the
//    splash hidden, well or badly. The stored state is read back meanwhile.
//    Web: begun while the bundle is still being evaluated (earlyStart.web.ts); phones: behind the
//    launch screen (AppLoading in AppRoot.tsx).
// 3. After the first screen: `shellWork`, the first-display checks and the listeners. Phones: on the
//    shell's first display, still behind the launch screen (startShellWork.ts).
// 4. When idle: on the web `shellWork` waits until the browser is idle after the first screen
//    (startShellWork.web.ts); the signed-in app's code is fetched then too (navigators/LoadedAppNavigator.web.tsx).
// 5. On each return to the foreground: the checks of foreground.ts (`createAppStateHandler`, the
//    listener `shellWork` adds); on leaving, the background time and a write of the state.

import { Platform } from 'react-native';

import { addAppStateListener, type AppStateName } from '../platform/app-state';
import { osName } from '../platform/device';
import { getInitialOrientationIsPortrait, lockAppOrientationAsync } from '../platform/orientation';
import { addNotificationReceivedListener, addNotificationResponseReceivedListener, getLastNotificationResponseAsync } from '../platform/push';
import { getHeight, setBackgroundColor, setStyle } from '../platform/status-bar';
import { persistor } from '../store';
import { startCastDeviceDiscovery } from '../cast/castDiscovery';
import { log } from '../core/log';
import { handleLaunchNotification, handleNotification } from '../notifications/handOff';
import { safeStringify } from '../core/safeSerialize';
import { loadApp, onLoadFailed, onLoadFinished, secureStoreUpdate, whenLoadEnded } from './startup';
import { createAppStateHandler, validateStoredSignIn } from './foreground';
import { versionCheck } from './versionCheck';

/** 1. Before the first paint: the status bar, and portrait locked so the first screen never lays out sideways. Answers the status bar's height. */
export function beforeFirstPaint(): number {
  setStyle('dark');
  if (Platform.OS === 'android') setBackgroundColor('#fff');
  // Locked before the first frame so the first screen never lays out sideways (phones only; tablets turn).
  lockAppOrientationAsync().catch((error: unknown) => log(error, 'AppRoot'));
  return getHeight();
}

/**
 * 2. Behind the splash: the fonts, then the language (`loadApp`), and at its end, well or badly,
 * the splash hidden (`onLoadFinished`, `onLoadFailed`). The phones' AppLoading runs the same three.
 */
export function behindSplash(): Promise<void> {
  return loadApp().then(onLoadFinished, onLoadFailed);
}

export type ShellWorkContext = {
  /** Shows (false) or removes (true) the sign-in validation overlay. */
  setAuthValidated: (validated: boolean) => void;
  setStatusBarHeight: (height: number) => void;
};

/**
 * 3./4. The shell's own work beside the screens: the first-display checks, and the listeners for the
 * app's state (5., the foreground checks) and for notifications. Returns the function that removes the listeners.
 */
export function shellWork(ctx: ShellWorkContext): () => void {
  const onAppStateChange = createAppStateHandler({ setAuthValidated: ctx.setAuthValidated });
  return runFirstDisplay({ onAppStateChange, setStatusBarHeight: ctx.setStatusBarHeight });
}

export type FirstDisplayContext = {
  onAppStateChange: (next: AppStateName) => void;
  setStatusBarHeight: (height: number) => void;
};

/**
 * What the shell starts when it is first shown, while the launch screen is still up. The
 * returned function removes the listeners (the app itself keeps them for the whole process).
 */
export function runFirstDisplay(ctx: FirstDisplayContext): () => void {
  void versionCheck({ textsReady: whenLoadEnded });
  getInitialOrientationIsPortrait().then(
    (portrait) => {
      if (portrait) return;
      log('MOUNTED LANDSCAPE', 'AppRoot');
      ctx.setStatusBarHeight(getHeight());
    },
    (error: unknown) => log(safeStringify(error), 'AppRoot'),
  );
  const removePush = addNotificationReceivedListener((event) => handleNotification(event));
  // Taps seen by the listener; the tap that started the app may also reach it, and opens once.
  const tapped = new Set<string>();
  const removePushResponse = addNotificationResponseReceivedListener((event) => {
    tapped.add(safeStringify(event.data));
    handleNotification(event);
  });
  void getLastNotificationResponseAsync().then((event) => {
    if (event && !tapped.has(safeStringify(event.data))) handleLaunchNotification(event);
  });
  const removeAppState = addAppStateListener(ctx.onAppStateChange);
  // The check needs the stored state: before the restore it would only see the initial values.
  let removed = false;
  persistor.whenRestored().then(
    () => {
      if (!removed) secureStoreUpdate();
    },
    (error: unknown) => log(safeStringify(error), 'AppRoot'),
  );
  // A stored sign-in is checked once it is in place, even when the read answered only after
  // the restore gave up waiting for it; the first screen does not wait for the answer.
  persistor.whenSettled().then(
    () => {
      if (!removed) void validateStoredSignIn();
    },
    (error: unknown) => log(safeStringify(error), 'AppRoot'),
  );
  if (osName === 'ios') startCastDeviceDiscovery();
  return () => {
    removed = true;
    removePush();
    removePushResponse();
    removeAppState();
  };
}

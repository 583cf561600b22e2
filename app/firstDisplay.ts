import { addAppStateListener, type AppStateName } from '../platform/app-state';
import { osName } from '../platform/device';
import { getInitialOrientationIsPortrait } from '../platform/orientation';
import { addNotificationReceivedListener, addNotificationResponseReceivedListener, getLastNotificationResponseAsync } from '../platform/push';
import { getHeight } from '../platform/status-bar';
import { persistor } from '../store';
import { startCastDeviceDiscovery } from '../cast/castDiscovery';
import { log } from '../core/log';
import { handleLaunchNotification, handleNotification } from '../notifications/handOff';
import { safeStringify } from '../core/safeSerialize';
import { secureStoreUpdate, whenLoadEnded } from './startup';
import { validateStoredSignIn } from './foreground';
import { versionCheck } from './versionCheck';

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

import { focusManager, onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { appStateFacility } from '../../platform/app-state';
import { network } from '../../platform/network';

let wired = false;

/**
 * Feeds the query layer from the device: the network's state (a read waits while it is gone,
 * and the screens in view refresh when it returns) and the app's coming back to the front.
 * Done once, when the signed-in app starts.
 */
export function wireConnectivity(): void {
  if (wired) return;
  wired = true;
  onlineManager.setOnline(network.isOnline());
  onlineManager.setEventListener((setOnline) => network.subscribe(setOnline));
  focusManager.setEventListener((setFocused) => appStateFacility.addAppStateListener((state) => setFocused(state === 'active')));
}

/** Whether the network is there now, for what the screens show (the offline banner, a refused action). */
export function useOnline(): boolean {
  return useSyncExternalStore(
    (listener) => onlineManager.subscribe(listener),
    () => onlineManager.isOnline(),
    () => true,
  );
}

export const isOnline = (): boolean => onlineManager.isOnline();

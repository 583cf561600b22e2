import type { ComponentType } from 'react';

/** On the phones the app is drawn by Expo's registration; the start-up runs behind the launch screen. */
export function registerApp(App: ComponentType, register: (App: ComponentType) => void): void {
  register(App);
}

import { enqueueAlert } from './queue';
import type { AlertButton, AlertFacility, AlertOptions } from './types';

export type * from './types';
export { AlertHost } from './AlertHost';

// The browser's own alert blocks the page and has no buttons of ours: dialogs are drawn in the app.
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  enqueueAlert(title, message, buttons, options);
}

export const alertFacility = { showAlert } satisfies AlertFacility;

import { Alert } from 'react-native';

import type { AlertButton, AlertFacility, AlertOptions } from './types';

export type * from './types';

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable === true });
}

/** The system draws native dialogs itself. */
export function AlertHost(): null {
  return null;
}

export const alertFacility = { showAlert } satisfies AlertFacility;

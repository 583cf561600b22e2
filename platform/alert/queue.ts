import type { AlertButton, AlertOptions } from './types';

// The in-app dialogs waiting to be shown, oldest first; the host draws the first one.
export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

type Listener = (current: QueuedAlert | null) => void;

let nextId = 1;
let pending: QueuedAlert[] = [];
const listeners = new Set<Listener>();

// A dialog without buttons still needs a way to close it.
const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

function notify(): void {
  const current = currentAlert();
  for (const listener of [...listeners]) listener(current);
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  pending = [
    ...pending,
    {
      id: nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS,
      cancelable: options?.cancelable === true,
    },
  ];
  notify();
}

export function currentAlert(): QueuedAlert | null {
  return pending[0] ?? null;
}

/** Closes the shown dialog because the viewer pressed one of its buttons. */
export function pressAlertButton(id: number, index: number): void {
  const alert = pending[0];
  if (!alert || alert.id !== id) return;
  pending = pending.slice(1);
  notify();
  alert.buttons[index]?.onPress?.();
}

/** A tap outside the dialog: closes it only when it may be dismissed. */
export function dismissAlert(id: number): boolean {
  const alert = pending[0];
  if (!alert || alert.id !== id || !alert.cancelable) return false;
  pending = pending.slice(1);
  notify();
  return true;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tests start from an empty queue. */
export function resetAlertQueue(): void {
  pending = [];
  notify();
}

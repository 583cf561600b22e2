import { deliverSimulatedNotification } from './simulated';

// Web only. The browser's own notification for a delivery or a reminder, where the viewer allowed
// them; pressing it brings the app's tab forward and hands `data` to the app as a notification
// the viewer opened.

export function showBrowserNotification(title: string, options: { body: string; tag?: string }, data: Record<string, unknown>): void {
  const Browser = globalThis.Notification;
  if (typeof Browser !== 'function' || Browser.permission !== 'granted') return;
  try {
    const shown = new Browser(title, options);
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
      deliverSimulatedNotification(data, 'selected');
    };
  } catch {
    // Some browsers only show notifications from a service worker; the app still has the event.
  }
}

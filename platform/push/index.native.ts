import * as Notifications from 'expo-notifications';

import type { PushFacility, PushListener } from './types';

export type * from './types';

export function addNotificationReceivedListener(listener: PushListener): () => void {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    listener({ origin: 'received', data: notification.request.content.data ?? null });
  });
  return () => subscription.remove();
}

export const pushFacility = { addNotificationReceivedListener } satisfies PushFacility;

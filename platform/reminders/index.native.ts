import {
  cancelScheduledNotificationAsync,
  getAllScheduledNotificationsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
} from 'expo-notifications';

import type { ReminderAvailability, ReminderFacility, ReminderNotice } from './types';

export type * from './types';

// The reminder's notices are told from pushes by this mark in their data.
const MARK = 'reminder';

async function schedule(notice: ReminderNotice, fireAtMs: number): Promise<string> {
  return scheduleNotificationAsync({
    content: { title: notice.title, body: notice.body, data: { ...notice.data, [MARK]: true, reminderKey: notice.key } },
    trigger: { type: SchedulableTriggerInputTypes.DATE, date: new Date(fireAtMs) },
  });
}

async function cancel(handle: string): Promise<void> {
  await cancelScheduledNotificationAsync(handle);
}

async function scheduledHandles(): Promise<string[]> {
  const all = await getAllScheduledNotificationsAsync();
  return (Array.isArray(all) ? all : [])
    .filter((request) => request?.content?.data?.[MARK] === true && typeof request.identifier === 'string')
    .map((request) => request.identifier);
}

export const reminderFacility = {
  availability: (): ReminderAvailability => 'available',
  keepsNotices: true,
  schedule,
  cancel,
  scheduledHandles,
  // The system shows the notices; the app hears of them through its notification listeners.
  onShown: () => () => undefined,
} satisfies ReminderFacility;

// What the phones' bundle takes of expo-notifications (see metro.config.js): the listeners, the
// permission, the device token, the badge and the scheduled notices of reminders. The package's
// index also loads Expo's own push token service with its automatic re-registration, channels,
// categories, background tasks and its hooks. A new name is a new line here.
export { addNotificationReceivedListener, addNotificationResponseReceivedListener, getLastNotificationResponseAsync } from 'expo-notifications/build/NotificationsEmitter';
export { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
export { getBadgeCountAsync } from 'expo-notifications/build/getBadgeCountAsync';
export { setBadgeCountAsync } from 'expo-notifications/build/setBadgeCountAsync';
export { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
export { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
export { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
export { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';

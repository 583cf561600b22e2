// Push notifications as the app sees them, whatever service delivered them.
export type PushNotificationEvent = {
  /** "selected" when the viewer opened it from the notification area; "received" while the app runs. */
  origin: 'selected' | 'received';
  /** The notification's data record, untrusted. */
  data: unknown;
};

export type PushListener = (event: PushNotificationEvent) => void;

export type PushFacility = {
  /** Notifications that arrive while the app runs; the returned function removes the listener. */
  addNotificationReceivedListener(listener: PushListener): () => void;
};

// Push notifications as the app sees them, whatever service delivered them.
export type PushNotificationEvent = {
  /** "selected" when the viewer opened it from the notification area; "received" while the app runs. */
  origin: 'selected' | 'received';
  /** The notification's data record, untrusted. */
  data: unknown;
};

export type PushListener = (event: PushNotificationEvent) => void;

export type PushPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** This installation's token for the push service; `data` is never logged. */
export type DevicePushToken = { type: 'ios' | 'android' | 'web'; data: string };

export type PushFacility = {
  /** Notifications that arrive while the app runs; the returned function removes the listener. */
  addNotificationReceivedListener(listener: PushListener): () => void;
  /** Notifications the viewer opened from the notification area (origin "selected"). */
  addNotificationResponseReceivedListener(listener: PushListener): () => void;
  /**
   * The notification whose tap started the app (origin "selected"), once; null when the app was
   * started otherwise. Never rejects.
   */
  getLastNotificationResponseAsync(): Promise<PushNotificationEvent | null>;
  /** The current permission, without asking. */
  getPermissionsAsync(): Promise<PushPermissionStatus>;
  /** Shows the system's permission dialog where it still can, and yields the status after it. */
  requestPermissionsAsync(): Promise<PushPermissionStatus>;
  /** Rejects when the push service gives no token. */
  getDevicePushTokenAsync(): Promise<DevicePushToken>;
  getBadgeCountAsync(): Promise<number>;
  setBadgeCountAsync(count: number): Promise<void>;
  /**
   * The token was registered with the server at this base address. The native push services
   * deliver on their own; the browser build starts reading its deliveries from that server.
   */
  onTokenRegistered(serverBaseUri: string): void;
  /** The viewer switched notifications off: the browser build stops reading deliveries. */
  onTokenDisabled(): void;
  /**
   * Hears whether deliveries reach the app ('interrupted' while the browser build's delivery
   * stream is lost and being opened again); the native services never tell. Returns the stop.
   */
  addDeliveryStateListener(listener: (state: PushDeliveryState) => void): () => void;
  /** Opens a lost delivery stream again now (what was missed follows); a no-op where none is read. */
  reconnectDelivery(): void;
};

export type PushDeliveryState = 'live' | 'interrupted';

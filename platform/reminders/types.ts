// Notices the app schedules itself ("Remind me"), shown at a time whether or not the app runs.

export type ReminderNotice = {
  /** The reminder's own key: one notice per key. */
  key: string;
  title: string;
  body: string;
  /** Handed to the app's notification handling when the notice is pressed, like a push's data. */
  data: Record<string, unknown>;
};

/**
 * "available": notices can be shown; "unsupported": this platform (a browser without
 * notifications) cannot show any, so no reminder can be set.
 */
export type ReminderAvailability = 'available' | 'unsupported';

export type ReminderFacility = {
  availability(): ReminderAvailability;
  /**
   * Whether scheduled notices outlive the app: the phone's system shows them itself; the browser
   * shows them only while the app's page is open, so a missed one is the app's to show.
   */
  keepsNotices: boolean;
  /** Schedules the notice for `fireAtMs`; the answer is the platform's handle to cancel it by. */
  schedule(notice: ReminderNotice, fireAtMs: number): Promise<string>;
  cancel(handle: string): Promise<void>;
  /** The handles of the reminder notices the platform still holds. */
  scheduledHandles(): Promise<string[]>;
  /** Told when a notice is shown by the app itself (the browser); the function removes the listener. */
  onShown(listener: (key: string) => void): () => void;
};

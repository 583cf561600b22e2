// The address opener: hands mail and store addresses to whatever the device opens them with.
export type LinkingFacility = {
  /** Whether some application on this device takes the address. Never rejects. */
  canOpenURL(url: string): Promise<boolean>;
  /**
   * Opens the address. Resolves true when the platform reports it opened, false when it
   * reports no success; rejects when opening failed.
   */
  openURL(url: string): Promise<boolean>;
  /** The address the app was opened with (a link, a universal link), or null. Never rejects. */
  getInitialURL(): Promise<string | null>;
  /** Addresses the app is asked to open while it runs; the returned function removes the listener. */
  addURLListener(listener: (url: string) => void): () => void;
};

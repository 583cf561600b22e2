// Over-the-air updates of the JavaScript bundle.
export type UpdateCheck = { isAvailable: boolean };

export type UpdatesFacility = {
  checkForUpdateAsync(): Promise<UpdateCheck>;
  /** Downloads the newer bundle; it runs after reloadAsync. */
  fetchUpdateAsync(): Promise<void>;
  /** Restarts the app on the newest downloaded bundle. */
  reloadAsync(): Promise<void>;
};

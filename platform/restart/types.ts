// Starting the app again from the beginning.
export type RestartFacility = {
  restartApp(): Promise<void>;
};

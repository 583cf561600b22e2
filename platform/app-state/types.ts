// Foreground/background changes of the app.
export type AppStateName = 'active' | 'inactive' | 'background';

export type AppStateFacility = {
  /** Calls the listener with each new state; the returned function removes it. */
  addAppStateListener(listener: (state: AppStateName) => void): () => void;
  currentAppState(): AppStateName;
};

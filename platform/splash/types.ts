// The launch screen shown until the app has loaded.
export type SplashFacility = {
  /** Keeps the launch screen up after the first frame. */
  preventAutoHideAsync(): Promise<void>;
  hideAsync(): Promise<void>;
};

export type AppLoadingProps = {
  /** The start task; runs once while the launch screen stays up. */
  startAsync: () => Promise<void>;
  onFinish: () => void;
  onError: (error: unknown) => void;
};

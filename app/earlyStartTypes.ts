/** The start-up begun before the shell is first drawn. */
export type EarlyStart = {
  /** True once it has ended, well or badly. */
  settled(): boolean;
  /** Resolves once it has ended, well or badly. */
  whenSettled: Promise<void>;
};

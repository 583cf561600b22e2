export type ShareRequest = {
  /** The sheet's title, and the subject for e-mail targets. */
  title: string;
  /** What is shared. */
  text: string;
};

/** `activityType` names the target where the platform tells it. */
export type ShareOutcome = { action: 'shared'; activityType: string | null } | { action: 'dismissed' };

export type ShareModule = {
  /** Rejects when the sheet cannot be opened. */
  share(request: ShareRequest): Promise<ShareOutcome>;
};

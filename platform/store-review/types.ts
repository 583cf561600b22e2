// What the app asks of the platform's store-review facility: only whether it exists here.
export type StoreReviewFacility = {
  /** True when this device can show the app store's review page; never rejects. */
  isAvailableAsync(): Promise<boolean>;
};

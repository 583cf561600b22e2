// Whether the device can reach the network now, and its changes.
export type NetworkFacility = {
  /** The last known state; true until the platform has said otherwise. */
  isOnline(): boolean;
  /** Calls the listener with each change (and once with the platform's first answer); the returned function removes it. */
  subscribe(listener: (online: boolean) => void): () => void;
};

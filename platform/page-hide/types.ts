// The moment a page stops being seen: the last chance to write state before it may be ended.
export type PageHideFacility = {
  /**
   * Calls the listener, synchronously from the event, when the page is hidden or unloaded
   * (a tab switched away, a reload, a closed window). The returned function removes it.
   */
  addPageHideListener(listener: () => void): () => void;
};

import type { FontSource } from '../fonts/types';

// The app's own font files, in a form a page that is not drawn by the app itself (a channel's
// page in its web view) can load.
export type FontFilesFacility = {
  /**
   * An address the page can read the file from, or null when there is none. In the browser
   * that is the file's own address; on the device the web view has no file access, so it is
   * the file itself as a data: address.
   */
  pageFontAddressAsync(source: FontSource): Promise<string | null>;
};

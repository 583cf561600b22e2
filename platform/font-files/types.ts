import type { FontSource } from '../fonts/types';

// Where the app's own font files can be fetched from, for pages that are not drawn by the
// app itself (a channel's page in its web view).
export type FontFilesFacility = {
  /** The file's address, or null when it has none. */
  addressOf(source: FontSource): string | null;
};

import type React from 'react';

export type PageWebViewProps = {
  /** A whole HTML document. */
  html: string;
  /** Receives each http or https address the page itself asks to go to; the page stays. */
  onOpenAddress: (url: string) => void;
  /** The page could not be shown (its host or its script failed to load, or never answered). */
  onFailure?: () => void;
  testID?: string;
};

// An embedded view of an HTML document that is not the app's own: it has no way into the app
// (no message bridge, no files, no storage of the app), and every navigation of the page itself
// is handed to the caller instead of being followed.
export type WebViewFacility = {
  PageWebView: React.ComponentType<PageWebViewProps>;
};

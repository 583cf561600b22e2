// The title and language of the page the app is drawn in: the browser tab's text and what a
// screen reader announces on a new page, and the language it reads the texts in. Apps on a
// phone have neither.
export type DocumentTitleFacility = {
  setDocumentTitle(title: string): void;
  /** The unread count shown before the title (a browser tab's stand-in for an app icon's badge); 0 for none. */
  setDocumentCount(count: number): void;
  /** A two-letter language code ("sv", "fi", "en"). */
  setDocumentLanguage(code: string): void;
};

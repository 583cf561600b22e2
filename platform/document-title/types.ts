// The title of the page the app is drawn in (the browser tab's text, what a screen reader
// announces on a new page). Apps on a phone have no page title.
export type DocumentTitleFacility = {
  setDocumentTitle(title: string): void;
};

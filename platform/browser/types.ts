export type BrowserResult = { type: 'opened' | 'dismiss' | 'cancel' };

/** The in-app browser: opens an address and resolves once the viewer has closed it. */
export type BrowserModule = {
  openBrowserAsync(url: string): Promise<BrowserResult>;
};

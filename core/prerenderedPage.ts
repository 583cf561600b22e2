// What the web page's own script (scripts/prerenderPage.js, written at export) leaves for the app
// when it has put the login screen drawn at export into the root. Must match that script.

/** Set on the root while it holds that markup: the markup's language. Goes once the app has taken it over. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';

/** Where the page's script notes a press on the form made before the app had started. */
export const EARLY_PRESS_KEY = 'tavrixEarlyPress';

// Web only. Every page the app opens in a window of its own is cut off from the app: without
// `opener` it cannot move the app's tab elsewhere, and without a referrer it does not learn the
// app's address. The browser then hands back no window, so neither closing nor a blocked pop-up
// can be seen. (Sign-in popups, which must answer the app, open through popupMessage.ts.)
export const DETACHED_WINDOW_FEATURES = 'noopener,noreferrer';

export function openDetachedWindow(url: string): void {
  window.open(url, '_blank', DETACHED_WINDOW_FEATURES);
}

// The web build's service worker (web/sw.js, written into the export by the build): it keeps the
// page, its scripts, fonts and icons so that the app opens without a network.
export type ServiceWorkerFacility = {
  /**
   * Registers the export's service worker once the first screen is up (production web builds
   * only; a development server has none). Never throws; a refusal is logged.
   */
  registerServiceWorker(): void;
};

// The settings a build compiles in: every EXPO_PUBLIC_* variable. Caches are keyed on them, so
// a build never reuses code that an earlier build compiled with other settings, and `npm start`
// rebuilds the web app when they differ from those it was made with.
const crypto = require('crypto');

/** The EXPO_PUBLIC_* variables of an environment, sorted by name. */
function buildSettings(env = process.env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((name) => [name, env[name]]),
  );
}

/** A short digest of the settings, for cache keys. */
function buildSettingsKey(env = process.env) {
  return crypto.createHash('sha256').update(JSON.stringify(buildSettings(env))).digest('hex').slice(0, 16);
}

/**
 * Settings that point a build at a stand-in server on other ports (production = base,
 * staging = base + 1, development = base + 2), so that several checkouts can run their
 * journeys side by side. 4100 gives the defaults.
 */
function portBaseSettings(base) {
  const [production, staging, development] = [0, 1, 2].map((n) => `http://localhost:${base + n}`);
  return {
    EXPO_PUBLIC_PRODUCTION_URL: production,
    EXPO_PUBLIC_STAGING_URL: staging,
    EXPO_PUBLIC_DEVELOPMENT_URL: development,
    EXPO_PUBLIC_HONEYBADGER_HOST: `${production}/honeybadger`,
    EXPO_PUBLIC_ANALYTICS_ENDPOINT: `${production}/analytics/collect`,
    EXPO_PUBLIC_FACEBOOK_GRAPH_URL: `${production}/demo-provider/facebook/graph`,
    EXPO_PUBLIC_APP_STORE_URL: `${production}/demo-store/app-store`,
    EXPO_PUBLIC_PLAY_STORE_URL: `${production}/demo-store/play-store`,
    EXPO_PUBLIC_WEBSITE_URL: production,
    EXPO_PUBLIC_CHROMECAST_REFERRER: production,
  };
}

module.exports = { buildSettings, buildSettingsKey, portBaseSettings };

// The settings a build compiles in: every EXPO_PUBLIC_* variable. Caches are keyed on them, so
// a build never reuses code that an earlier build compiled with other settings, and `npm start`
// rebuilds the web app when they differ from those it was made with.
const { spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { writeServiceWorker } = require('./serviceWorker');
const { writeManifest } = require('./webManifest');

/** The note beside an export of the settings it was made with (dot files are not served). */
const BUILD_NOTES = '.build-settings.json';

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
  };
}

/** Writes the note of the settings an export in `dir` was made with. */
function writeBuildNotes(dir, env = process.env) {
  const notes = { key: buildSettingsKey(env), settings: buildSettings(env) };
  fs.writeFileSync(path.join(dir, BUILD_NOTES), JSON.stringify(notes, null, 2) + '\n');
}

/**
 * Why the export in `dir` was not made with these settings (a short text naming the settings that
 * differ), or null when it was. An export without a readable note counts as made with others.
 */
function settingsMismatch(dir, env = process.env) {
  let notes;
  try {
    notes = JSON.parse(fs.readFileSync(path.join(dir, BUILD_NOTES), 'utf8'));
  } catch {
    return 'it has no note of the settings it was made with';
  }
  if (notes && notes.key === buildSettingsKey(env)) return null;
  const before = notes && typeof notes.settings === 'object' && notes.settings !== null ? notes.settings : {};
  const now = buildSettings(env);
  const changed = [...new Set([...Object.keys(before), ...Object.keys(now)])].filter((name) => before[name] !== now[name]).sort();
  return changed.length ? `these settings differ: ${changed.join(', ')}` : 'it was made with other settings';
}

/**
 * Exports the web app into `dir` with the settings of `env`, notes them beside it, adds the web app
 * manifest, pre-renders its login screen and, last, writes the service worker with the files as served.
 */
function exportWeb(dir, env = process.env, { extraArgs = [], stdio = 'inherit' } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', path.resolve(dir), ...extraArgs], {
    cwd: path.join(__dirname, '..'),
    stdio,
    env: { ...env, CI: '1' },
  });
  if (result.status !== 0) return result;
  writeBuildNotes(path.resolve(dir), env);
  writeManifest(path.resolve(dir));
  const prerendered = prerenderExport(dir, { stdio });
  if (prerendered.status !== 0) return prerendered;
  writeServiceWorker(path.resolve(dir));
  return prerendered;
}

/** Puts the login screen, drawn in each language, into the export's page (scripts/prerender.mjs). */
function prerenderExport(dir, { stdio = 'inherit' } = {}) {
  return spawnSync(process.execPath, [path.join(__dirname, 'prerender.mjs'), path.resolve(dir)], { stdio });
}

module.exports = { BUILD_NOTES, buildSettings, buildSettingsKey, exportWeb, portBaseSettings, prerenderExport, settingsMismatch, writeBuildNotes };

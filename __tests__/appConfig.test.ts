/**
 * @jest-environment node
 */
import { withAndroidManifest } from 'expo/config-plugins';
import { compileModsAsync } from '@expo/config-plugins/build/plugins/mod-compiler';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import type { ExpoConfig } from 'expo/config';
import path from 'path';

import appConfig, { withStoreQueries } from '../app.config';

/**
 * Both fields are optional arrays because the parsed manifest holds repeated XML elements as
 * arrays, with the attributes of each under `$`.
 */
type QueryIntent = { action?: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] };
/**
 * Introspection leaves its composed files under `_internal.modResults`. Each level is optional
 * here, so a result that lacks one reads as no queries.
 */
type Introspected = ExpoConfig & {
  _internal?: { modResults?: { android?: { manifest?: { manifest: { queries?: { intent?: QueryIntent[] }[] } } } } };
};

// The manifest Android would be built with, as prebuild composes it from the config's plugins.
async function androidQueries(config: ExpoConfig): Promise<QueryIntent[]> {
  // With `introspect` the mods run in memory and write no native files. The spread copies the top
  // level only, so nested objects such as `mods` stay shared with the caller's config.
  const compiled = (await compileModsAsync({ ...config }, {
    projectRoot: path.resolve(__dirname, '..'),
    introspect: true,
    platforms: ['android'],
    assertMissingModProviders: false,
  })) as Introspected;
  // A missing level becomes an empty list, so the tests fail on a count of 0 instead of on a
  // property read from undefined.
  const queries = compiled._internal?.modResults?.android?.manifest?.manifest.queries ?? [];
  // A manifest may hold several `queries` elements, some without intents: [{intent: [a]}, {},
  // {intent: [b, c]}] becomes [a, b, c].
  return queries.flatMap((query) => query.intent ?? []);
}

/**
 * Action and scheme must sit in the same intent. A VIEW action in one and the scheme in another do
 * not count as a match.
 */
const viewsScheme = (scheme: string) => (intent: QueryIntent) =>
  (intent.action ?? []).some((action) => action.$['android:name'] === 'android.intent.action.VIEW') &&
  (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme);

describe('app config: the store page can be opened', () => {
  it.each(['itms-apps', 'itms-appss'])('declares the App Store scheme %s for canOpenURL on iOS', (scheme) => {
    // The array check matters because strings have `includes` too: a plain 'itms-appss' would pass
    // for 'itms-apps'.
    const schemes = appConfig.ios?.infoPlist?.LSApplicationQueriesSchemes as unknown;
    expect(Array.isArray(schemes) && schemes.includes(scheme)).toBe(true);
  });

  it('declares a VIEW intent of market: addresses among the Android package queries', async () => {
    const intents = await androidQueries(appConfig);
    // The exact count fails on a duplicate as well as on a missing intent.
    expect(intents.filter(viewsScheme('market'))).toHaveLength(1);
  });

  it('adds the market query once, beside queries other plugins declared', async () => {
    // This intent shares the VIEW action with the market one, so only the scheme tells the two
    // apart.
    const maps = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'geo' } }],
    };
    // The callback runs when the mods are compiled, not here. It appends to the queries already
    // present, since assigning a new list alone would drop them.
    const withBrowserQuery = withAndroidManifest({ name: 'x', slug: 'x' }, (mod) => {
      mod.modResults.manifest.queries = [...(mod.modResults.manifest.queries ?? []), { intent: [maps] }];
      return mod;
    });
    // Applying the plugin twice stands for a config composed more than once; the second pass must
    // find the first one's intent and add nothing.
    const intents = await androidQueries(withStoreQueries(withStoreQueries(withBrowserQuery)));
    expect(intents.filter(viewsScheme('market'))).toHaveLength(1);
    expect(intents.filter(viewsScheme('geo'))).toHaveLength(1);
  });
});

describe('app config: as prebuild composes it', () => {
  type Manifest = { manifest: { 'uses-permission'?: { $: Record<string, string> }[] } };
  type Styles = { resources: { style?: { $: { name: string }; item?: { $: { name: string }; _: string }[] }[] } };
  type Compiled = ExpoConfig & {
    _internal?: { modResults?: { android?: { styles?: Styles; manifest?: Manifest }; ios?: { infoPlist?: Record<string, unknown> } } };
  };

  // The config with every plugin prebuild adds (the system bars', expo-system-ui's), its native
  // files composed as prebuild writes them; what the plugins warn about is what prebuild prints.
  async function prebuilt(platform: 'android' | 'ios') {
    // A fresh copy of the config module each time: composing it adds its providers to its mods.
    jest.resetModules();
    // The spy silences the warnings and records them for the result.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const projectRoot = path.resolve(__dirname, '..');
      const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: [platform] });
      const compiled = (await compileModsAsync(exp, { projectRoot, introspect: true, platforms: [platform], assertMissingModProviders: false })) as Compiled;
      // The warnings are turned into strings before `finally` runs, because restoring the spy also
      // clears its recorded calls.
      return { results: compiled._internal?.modResults, warnings: warn.mock.calls.map((call) => call.map(String).join(' ')) };
    } finally {
      // Restoring in `finally` keeps a failed composition from leaving `console.warn` silent for
      // the tests after it.
      warn.mockRestore();
    }
  }

  it.each(['android', 'ios'] as const)('has nothing to warn about on %s', async (platform) => {
    // Comparing with an empty list, rather than its length, prints the warning texts when the test
    // fails.
    expect((await prebuilt(platform)).warnings).toEqual([]);
  }, 60_000);

  it('gives the status bar dark content over the light screens on both platforms', async () => {
    expect(appConfig.userInterfaceStyle).toBe('light');
    const theme = (await prebuilt('android')).results?.android?.styles?.resources.style?.find((style) => style.$.name === 'AppTheme');
    // Resource values are XML text, hence the string 'true' and not a boolean. A missing theme or
    // item gives undefined and fails here.
    expect(theme?.item?.find((item) => item.$.name === 'android:windowLightStatusBar')?._).toBe('true');
    const plist = (await prebuilt('ios')).results?.ios?.infoPlist;
    expect(plist?.UIStatusBarStyle).toBe('UIStatusBarStyleDarkContent');
    expect(plist?.UIUserInterfaceStyle).toBe('Light');
  }, 60_000);

  it('explains in the app\'s own words why it asks for the calendar, and asks Android for it', async () => {
    // The empty fallback cannot hide a missing plist: the two texts are checked before the absence
    // of the reminders key, which an empty object would satisfy.
    const plist = (await prebuilt('ios')).results?.ios?.infoPlist ?? {};
    expect(plist.NSCalendarsUsageDescription).toBe('Tavrix adds the livestreams you choose to your calendar.');
    expect(plist.NSCalendarsFullAccessUsageDescription).toBe('Tavrix adds the livestreams you choose to your calendar.');
    expect(plist.NSRemindersUsageDescription).toBeUndefined();
    const manifest = (await prebuilt('android')).results?.android?.manifest?.manifest;
    const permissions = (manifest?.['uses-permission'] ?? []).map((permission) => permission.$['android:name']);
    // Other permissions may stand beside these two, in any order.
    expect(permissions).toEqual(expect.arrayContaining(['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR']));
  }, 60_000);
});

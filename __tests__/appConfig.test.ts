/**
 * @jest-environment node
 */
import { withAndroidManifest } from 'expo/config-plugins';
import { compileModsAsync } from '@expo/config-plugins/build/plugins/mod-compiler';
import type { ExpoConfig } from 'expo/config';
import { spawnSync } from 'child_process';
import path from 'path';

import appConfig, { withStoreQueries } from '../app.config';

type QueryIntent = { action?: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] };
type Introspected = ExpoConfig & {
  _internal?: { modResults?: { android?: { manifest?: { manifest: { queries?: { intent?: QueryIntent[] }[] } } } } };
};

// The manifest Android would be built with, as prebuild composes it from the config's plugins.
async function androidQueries(config: ExpoConfig): Promise<QueryIntent[]> {
  const compiled = (await compileModsAsync({ ...config }, {
    projectRoot: path.resolve(__dirname, '..'),
    introspect: true,
    platforms: ['android'],
    assertMissingModProviders: false,
  })) as Introspected;
  const queries = compiled._internal?.modResults?.android?.manifest?.manifest.queries ?? [];
  return queries.flatMap((query) => query.intent ?? []);
}

const viewsScheme = (scheme: string) => (intent: QueryIntent) =>
  (intent.action ?? []).some((action) => action.$['android:name'] === 'android.intent.action.VIEW') &&
  (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme);

describe('app config: the store page can be opened', () => {
  it.each(['itms-apps', 'itms-appss'])('declares the App Store scheme %s for canOpenURL on iOS', (scheme) => {
    const schemes = appConfig.ios?.infoPlist?.LSApplicationQueriesSchemes as unknown;
    expect(Array.isArray(schemes) && schemes.includes(scheme)).toBe(true);
  });

  it('declares a VIEW intent of market: addresses among the Android package queries', async () => {
    const intents = await androidQueries(appConfig);
    expect(intents.filter(viewsScheme('market'))).toHaveLength(1);
  });

  it('adds the market query once, beside queries other plugins declared', async () => {
    const maps = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'geo' } }],
    };
    const withBrowserQuery = withAndroidManifest({ name: 'x', slug: 'x' }, (mod) => {
      mod.modResults.manifest.queries = [...(mod.modResults.manifest.queries ?? []), { intent: [maps] }];
      return mod;
    });
    const intents = await androidQueries(withStoreQueries(withStoreQueries(withBrowserQuery)));
    expect(intents.filter(viewsScheme('market'))).toHaveLength(1);
    expect(intents.filter(viewsScheme('geo'))).toHaveLength(1);
  });
});

describe('app config: the calendar', () => {
  type Introspection = ExpoConfig & { _internal?: { modResults?: { android?: { manifest?: { manifest: { 'uses-permission'?: { $: Record<string, string> }[] } } } } } };

  it('explains in the app\'s own words why it asks for the calendar, and asks Android for it', () => {
    // What prebuild would write, as the expo command composes it from the named plugins.
    const run = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: path.resolve(__dirname, '..'), encoding: 'utf8', env: { ...process.env, CI: '1' },
    });
    expect(run.status).toBe(0);
    const config = JSON.parse(run.stdout) as Introspection;
    const plist = config.ios?.infoPlist ?? {};
    expect(plist.NSCalendarsUsageDescription).toBe('Tavrix adds the livestreams you choose to your calendar.');
    expect(plist.NSCalendarsFullAccessUsageDescription).toBe('Tavrix adds the livestreams you choose to your calendar.');
    expect(plist.NSRemindersUsageDescription).toBeUndefined();
    const permissions = (config._internal?.modResults?.android?.manifest?.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
    expect(permissions).toEqual(expect.arrayContaining(['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR']));
  }, 120_000);
});

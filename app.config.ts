import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/** The App Store schemes the rating prompt asks canOpenURL about. */
export const STORE_URL_SCHEMES_IOS = ['itms-apps', 'itms-appss'];
/** The Play Store's own scheme, for the rating prompt's store page. */
export const STORE_URL_SCHEME_ANDROID = 'market';

type ManifestQueries = NonNullable<Parameters<Parameters<typeof withAndroidManifest>[1]>[0]['modResults']['manifest']['queries']>;

// Android 11 and later hide apps from canOpenURL unless the manifest declares the intent it
// asks about: a VIEW of market: addresses. Added beside whatever queries other plugins declare.
export const withStoreQueries: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries: ManifestQueries = manifest.queries ?? [];
    const declared = queries.some((query) =>
      (query.intent ?? []).some((intent) => (intent.data ?? []).some((data) => data.$?.['android:scheme'] === STORE_URL_SCHEME_ANDROID)),
    );
    if (!declared) {
      queries.push({
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': STORE_URL_SCHEME_ANDROID } }],
          },
        ],
      });
    }
    manifest.queries = queries;
    return mod;
  });

/** The app's own scheme: tavrix://channel/5 opens what the website's /channel/5 shows. */
export const APP_SCHEME = 'tavrix';

/** The host whose https addresses open the app (universal links, app links): the website's unless set. */
export function appLinksHost(env: NodeJS.ProcessEnv = process.env): string {
  const set = env.EXPO_PUBLIC_APP_LINKS_HOST;
  if (set && set.length > 0) return set;
  const website = env.EXPO_PUBLIC_WEBSITE_URL && env.EXPO_PUBLIC_WEBSITE_URL.length > 0 ? env.EXPO_PUBLIC_WEBSITE_URL : 'http://localhost:4100';
  return /^[a-z]+:\/\/([^/?#:]+)/i.exec(website)?.[1] ?? website;
}

// Build-time configuration. Values a deployment changes come from EXPO_PUBLIC_* variables
// (see README); the defaults point at the local stand-in server.
const config: ExpoConfig = {
  name: 'Tavrix',
  slug: 'tavrix',
  version: '2.6.0',
  // Tablets turn with the device; phones are held upright by the app at start (platform/orientation).
  orientation: 'default',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  scheme: APP_SCHEME,
  updates: { enabled: true, checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 },
  runtimeVersion: { policy: 'appVersion' },
  ios: {
    bundleIdentifier: 'com.tavrix.viewer',
    buildNumber: '22',
    supportsTablet: true,
    usesAppleSignIn: true,
    // iOS answers canOpenURL with false for any scheme not listed here, so the rating prompt's
    // store page would never open.
    infoPlist: { LSApplicationQueriesSchemes: STORE_URL_SCHEMES_IOS },
    // The website's addresses open the app (its apple-app-site-association names the app).
    associatedDomains: [`applinks:${appLinksHost()}`],
  },
  android: {
    package: 'com.tavrix.viewer',
    versionCode: 22,
    // The website's addresses open the app once the site's assetlinks.json vouches for it.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: appLinksHost() }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    // Dark status bar content over the white screens (Android draws edge to edge, so the bar has
    // no colour of its own); userInterfaceStyle is applied by expo-system-ui.
    ['expo-status-bar', { style: 'dark' }],
    'expo-font',
    'expo-secure-store',
    'expo-localization',
    'expo-web-browser',
    'expo-apple-authentication',
    // Android shows notifications under the product name in black; collapsing them into one group is
    // the system's default on current Android, so no mode is set.
    ['expo-notifications', { icon: './assets/images/notification-icon.png', color: '#000000' }],
    ['react-native-google-cast', { receiverAppId: process.env.EXPO_PUBLIC_CAST_RECEIVER_APP_ID ?? 'CC1AD845' }],
    [
      'react-native-fbsdk-next',
      {
        appID: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '000000000000000',
        clientToken: process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN ?? '00000000000000000000000000000000',
        displayName: 'Tavrix',
        scheme: `fb${process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '000000000000000'}`,
      },
    ],
    // "Add to calendar": the system's new-event dialog, else an event in the default calendar.
    [
      'expo-calendar',
      {
        calendarPermission: 'Tavrix adds the livestreams you choose to your calendar.',
        remindersPermission: false,
      },
    ],
    ['expo-splash-screen', { image: './assets/images/splash.png', resizeMode: 'contain', backgroundColor: '#ffffff', imageWidth: 200 }],
  ],
  extra: {
    releaseChannel: 'development',
    OTABuildNumber: 1,
    reduxStateVersion: process.env.EXPO_PUBLIC_REDUX_STATE_VERSION ?? '1',
    // Newer SDKs dropped the top-level facebookAppId field; the app reads it from here.
    facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '000000000000000',
  },
};

export default withStoreQueries(config);

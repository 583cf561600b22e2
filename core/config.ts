import Constants from 'expo-constants';

// The compiled-in configuration record and the deployment settings.
// Settings are read from EXPO_PUBLIC_* variables at build time (each must be written out in full
// so the bundler can inline it); the defaults point at the local stand-in server.

type Extra = { releaseChannel: string; OTABuildNumber: number; reduxStateVersion: string; facebookAppId: string };

const expoConfig = Constants.expoConfig;
const extra = (expoConfig?.extra ?? {}) as Partial<Extra>;

export type AppConfig = {
  name: string;
  version: string;
  sdkVersion: string;
  /** Top-level release channel: absent in this build, which makes handled-failure notices "development". */
  releaseChannel?: string;
  extra: Extra;
  facebookAppId: string;
};

/** The package name the Play Store knows the app by, as the app config declares it. */
export const ANDROID_PACKAGE: string = expoConfig?.android?.package ?? 'com.tavrix.viewer';

export const config: AppConfig = {
  name: expoConfig?.name ?? 'Tavrix',
  version: expoConfig?.version ?? '2.6.0',
  sdkVersion: process.env.EXPO_PUBLIC_SDK_VERSION ?? '56.0.0',
  extra: {
    releaseChannel: extra.releaseChannel ?? 'development',
    OTABuildNumber: extra.OTABuildNumber ?? 1,
    reduxStateVersion: String(extra.reduxStateVersion ?? '1'),
    facebookAppId: extra.facebookAppId ?? '000000000000000',
  },
  facebookAppId: extra.facebookAppId ?? '000000000000000',
};

const env = (value: string | undefined, fallback: string) => (value && value.length > 0 ? value : fallback);

function hostOf(address: string): string {
  const match = /^[a-z]+:\/\/([^/?#:]+)/i.exec(address);
  return match ? match[1] : address;
}

export const settings = {
  serverUrls: {
    production: env(process.env.EXPO_PUBLIC_PRODUCTION_URL, 'http://localhost:4100'),
    staging: env(process.env.EXPO_PUBLIC_STAGING_URL, 'http://localhost:4101'),
    development: env(process.env.EXPO_PUBLIC_DEVELOPMENT_URL, 'http://localhost:4102'),
  },
  honeybadgerApiKey: env(process.env.EXPO_PUBLIC_HONEYBADGER_API_KEY, 'hbdemo01'),
  honeybadgerHost: env(process.env.EXPO_PUBLIC_HONEYBADGER_HOST, 'http://localhost:4100/honeybadger'),
  analyticsTrackingId: env(process.env.EXPO_PUBLIC_ANALYTICS_TRACKING_ID, 'UA-00000000-1'),
  analyticsEndpoint: env(process.env.EXPO_PUBLIC_ANALYTICS_ENDPOINT, 'http://localhost:4100/analytics/collect'),
  facebookAppId: config.facebookAppId,
  facebookGraphUrl: env(process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_URL, 'http://localhost:4100/demo-provider/facebook/graph'),
  appleSharedConstant: env(
    process.env.EXPO_PUBLIC_APPLE_SHARED_CONSTANT,
    '0000000000000000000000000000000000000000000000000000000000000000',
  ),
  appStoreId: env(process.env.EXPO_PUBLIC_APP_STORE_ID, '0000000000'),
  appStoreUrl: env(process.env.EXPO_PUBLIC_APP_STORE_URL, 'http://localhost:4100/demo-store/app-store'),
  playStoreUrl: env(process.env.EXPO_PUBLIC_PLAY_STORE_URL, 'http://localhost:4100/demo-store/play-store'),
  websiteUrl: env(process.env.EXPO_PUBLIC_WEBSITE_URL, 'http://localhost:4100'),
  supportEmail: env(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@tavrix.example'),
  // A name the statistics server knows the app's cast sessions by, not an address anyone opens.
  chromecastReferrer: env(process.env.EXPO_PUBLIC_CHROMECAST_REFERRER, 'https://android.tavrix.example/chromecasts'),
  /** The host whose https addresses open the app (universal links, app links); the website's by default. */
  appLinksHost: env(process.env.EXPO_PUBLIC_APP_LINKS_HOST, hostOf(env(process.env.EXPO_PUBLIC_WEBSITE_URL, 'http://localhost:4100'))),
};

export type Settings = typeof settings;

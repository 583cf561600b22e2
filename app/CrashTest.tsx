import { Platform } from 'react-native';

import { settings } from '../core/config';

// The demo build lets the browser journeys exercise the crash guard: opening the page with
// ?crashTest=1 makes this component fail while drawing. The query is dropped at once, so the
// crash screen's "Reload" starts the app normally. Builds for a real deployment (a production
// address that is not a local stand-in server) leave it off unless EXPO_PUBLIC_CRASH_TEST is "1".
const LOCAL_STAND_IN = /^http:\/\/localhost:\d+$/;
const enabled =
  Platform.OS === 'web' &&
  (process.env.EXPO_PUBLIC_CRASH_TEST === '1' || LOCAL_STAND_IN.test(settings.serverUrls.production));

function takeCrashRequest(): boolean {
  if (!enabled || typeof window === 'undefined' || !window.location) return false;
  const url = new URL(window.location.href);
  if (url.searchParams.get('crashTest') !== '1') return false;
  url.searchParams.delete('crashTest');
  window.history.replaceState(null, '', url.toString());
  return true;
}

const crashRequested = takeCrashRequest();

export function CrashTest(): null {
  if (crashRequested) throw new Error('Crash test\nrequested by the crashTest query\nin the demo build');
  return null;
}

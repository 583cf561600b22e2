import { Platform } from 'react-native';

import { settings } from './config';

// The demo build lets the browser journeys exercise the crash guard: opening the page with
// ?crashTest=1 makes this component fail while drawing. The query is dropped at once, so the
// crash screen's "Reload" starts the app normally. Builds for a real deployment (another
// production address) leave it off unless EXPO_PUBLIC_CRASH_TEST is "1".
const enabled =
  Platform.OS === 'web' &&
  (process.env.EXPO_PUBLIC_CRASH_TEST === '1' || settings.serverUrls.production === 'http://localhost:4100');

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

/*
 * Forwards to expo-splash-screen; a failure there reaches the caller as a rejection.
 */
import * as SplashScreen from 'expo-splash-screen';

export async function preventAutoHideAsync(): Promise<void> {
  await SplashScreen.preventAutoHideAsync();
}

export function hideAsync(): Promise<void> {
  return SplashScreen.hideAsync();
}

import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { Platform } from 'react-native';

import AppRoot from './app/AppRoot';

if (Platform.OS === 'web') {
  // The first render as a transition: React draws the tree in slices of a few milliseconds,
  // leaving the page's main thread free in between rather than holding it in one long task.
  startTransition(() => registerRootComponent(AppRoot));
} else {
  registerRootComponent(AppRoot);
}

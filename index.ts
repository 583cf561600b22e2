// Expo's registration is handed over from here, at the top of the bundle: its package sets up the
// web's chunk loading when it is evaluated, and the build evaluates imports only where they are used.
import { registerRootComponent } from 'expo';

import { registerApp } from './app/registerApp';
import AppRoot from './app/AppRoot';

registerApp(AppRoot, registerRootComponent);

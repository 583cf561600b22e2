import React, { type ComponentType, type ReactNode, startTransition, useEffect } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { AppRegistry } from 'react-native';

import { afterFirstScreen } from '../core/afterFirstScreen';
import { errorMessage, log } from '../core/log';
import { currentRootRoute } from '../navigation/rootNavigator.web';
import { openStoredSignIn } from '../screens/auth/followSignIn';
import { getState, persistor } from '../store';
import { beginEarlyStart } from './earlyStart.web';
import { loadAppNavigator } from './navigators/LoadedAppNavigator.web';
import { firstFrameMatches, pressAgain, PRERENDER_TAG, PRERENDERED_ATTRIBUTE, replayTypedText, takeEarlyPress } from './prerendered';

const APP_KEY = 'main';

// react-native-web's registry also gives the registered app as an element (for rendering it
// elsewhere than in the root); React Native's types do not know it.
const registry = AppRegistry as typeof AppRegistry & {
  getApplication(appKey: string, parameters: object): { element: React.ReactElement };
};

const page = () => window as unknown as Record<string, unknown>;

function AfterHydration({ children, root, pressed }: { children: ReactNode; root: HTMLElement; pressed: HTMLElement | null }) {
  useEffect(() => {
    // Taken over: the mark goes (the fonts wait for it, so that the screen's pictures come first).
    root.removeAttribute(PRERENDERED_ATTRIBUTE);
    const replayed = replayTypedText(root);
    if (replayed > 0) log(`kept what was typed into ${replayed} field(s) before the app had started`, PRERENDER_TAG);
    if (pressed) {
      pressAgain(pressed);
      log('pressed again what was pressed before the app had started', PRERENDER_TAG);
    }
  }, [root, pressed]);
  return <>{children}</>;
}

function hydrate(App: ComponentType, root: HTMLElement): void {
  // From here on React handles the page's events (a press while it takes over is its own).
  const pressed = takeEarlyPress(page());
  const Root = () => (
    <AfterHydration root={root} pressed={pressed}>
      <App />
    </AfterHydration>
  );
  AppRegistry.registerComponent(APP_KEY, () => Root);
  const { element } = registry.getApplication(APP_KEY, {});
  // As a transition React takes the screen over in slices, between which the page answers input.
  startTransition(() => {
    hydrateRoot(root, element, {
      // React draws the screen afresh when the markup differs; the journeys fail on this line.
      onRecoverableError: (error: unknown) => log(`the pre-rendered screen did not match: ${errorMessage(error)}`, PRERENDER_TAG),
    });
  });
}

/**
 * The web's registration. The first frame waits for the start-up begun while the bundle was
 * evaluated (the language, the stored state: a few microtasks in the browser), so it is always
 * the screen the viewer will use — the login form pre-rendered into the page, which React takes
 * over, or the signed-in app drawn straight away. `drawAfresh` is Expo's own registration.
 */
export function registerApp(App: ComponentType, drawAfresh: (App: ComponentType) => void): void {
  const root = document.getElementById('root');
  const early = beginEarlyStart();
  const start = () => {
    const prerendered = root?.getAttribute(PRERENDERED_ATTRIBUTE) ?? null;
    // A stored sign-in: the first frame is the signed-in app's (its spinner until its code is in).
    if (currentRootRoute() === 'AuthNavigator') openStoredSignIn();
    const state = getState();
    const frame = { locale: state.app.initiatedLocale ?? null, signedIn: state.auth.user_id != null, rootRoute: currentRootRoute() };
    if (root && firstFrameMatches(prerendered, frame)) {
      try {
        hydrate(App, root);
        return;
      } catch (error) {
        // Never a blank page: the screen is drawn afresh below.
        log(`could not take the pre-rendered screen over: ${errorMessage(error)}`, PRERENDER_TAG);
      }
    }
    if (root && prerendered !== null) {
      root.removeAttribute(PRERENDERED_ATTRIBUTE);
      root.replaceChildren();
      // Stops the page's noting of presses (the pressed control is gone with the markup).
      takeEarlyPress(page());
    }
    drawAfresh(App);
  };
  // With a stored sign-in the signed-in app's code is asked for as soon as the stored state is read,
  // before the shell's first frame: the home tab needs it, the login screen will not be drawn.
  void persistor.whenRestored().then(() => {
    if (getState().auth.user_id != null) void loadAppNavigator();
  }, () => undefined);
  void Promise.all([early.whenSettled, persistor.whenRestored()]).then(start, start);
  // The worker that keeps the page for opening offline comes after the first screen, in a chunk
  // of its own, once the signed-in app's chunk has begun loading (the worker keeps that one too).
  afterFirstScreen(() => {
    // A chunk that cannot be fetched now is asked for again at the next page load.
    import('../platform/service-worker').then((worker) => worker.registerServiceWorker(), () => undefined);
  }, SERVICE_WORKER_DELAY_MS);
}

/** How long after the first screen the service worker is registered: after the signed-in app's chunk (2 s). */
export const SERVICE_WORKER_DELAY_MS = 3000;

import { createContext, useContext, useEffect } from 'react';

import { config } from '../core/config';
import { setDocumentTitle } from '../platform/document-title';

/** What the page title needs of a screen's navigation: whether it is shown, and when it comes back. */
export type TitledScreenNavigation = {
  isFocused(): boolean;
  addListener(type: 'focus', listener: () => void): () => void;
};

// The navigation of the screen being drawn comes from React Navigation's context, which the
// navigators hand in when their code loads. This file does not import React Navigation: on the
// web the signed-out screens are drawn without it (it comes with the signed-in app's chunk).
// Until then a screen reads a context that no navigator provides (always one context read, so
// a screen drawn before and after the hand-over keeps the same hooks).
const outsideNavigators = createContext<TitledScreenNavigation | undefined>(undefined);
function useNoNavigation(): TitledScreenNavigation | undefined {
  return useContext(outsideNavigators);
}
let useScreenNavigation: () => TitledScreenNavigation | undefined = useNoNavigation;

/** The navigators hand in the hook that reads a screen's navigation (from a context). */
export function readScreenNavigationWith(hook: () => TitledScreenNavigation | undefined): void {
  useScreenNavigation = hook;
}

/** "Tavrix – Login": the app's name, then the screen's own title. */
export function pageTitle(screenTitle: string): string {
  const name = config.name;
  return screenTitle ? `${name} – ${screenTitle}` : name;
}

/**
 * Sets the web page's title for the screen: on mount and, for a screen inside a navigator,
 * again each time it comes back into focus (a stack keeps the screens below mounted, so the
 * last one mounted is not always the one shown). Pass the title in the viewer's language.
 */
export function usePageTitle(screenTitle: string): void {
  const navigation = useScreenNavigation();
  useEffect(() => {
    const title = pageTitle(screenTitle);
    if (!navigation) {
      setDocumentTitle(title);
      return undefined;
    }
    if (navigation.isFocused()) setDocumentTitle(title);
    return navigation.addListener('focus', () => setDocumentTitle(title));
  }, [navigation, screenTitle]);
}

import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { config } from '../core/config';
import { setDocumentTitle } from '../platform/document-title';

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
  const navigation = useContext(NavigationContext);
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

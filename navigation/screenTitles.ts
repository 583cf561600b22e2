import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { readScreenNavigationWith } from '../tracking/usePageTitle';

function useScreenNavigation() {
  return useContext(NavigationContext);
}

/** Screens inside the navigators title the page while they are shown and again on each return. */
export function titleScreensByFocus(): void {
  readScreenNavigationWith(useScreenNavigation);
}

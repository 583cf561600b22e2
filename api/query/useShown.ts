import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Whether the screen this is drawn in is the one in view. Screens below the top of a stack, and
 * other tabs, keep their last answers without refreshing; when shown again they refresh quietly.
 * Outside a navigator (a test, a sheet of its own) it counts as shown.
 */
export function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback((changed: () => void) => {
    if (!navigation) return () => undefined;
    const offFocus = navigation.addListener('focus', changed);
    const offBlur = navigation.addListener('blur', changed);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true, () => true);
}

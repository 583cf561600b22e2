import { NavigationContext } from '@react-navigation/native';
import { startTransition, useContext, useEffect, useState } from 'react';

/**
 * Whether the screen this is drawn in is the one in view. Screens below the top of a stack, and
 * other tabs, keep their last answers without refreshing; when shown again they refresh quietly.
 * Outside a navigator (a test, a sheet of its own) it counts as shown.
 *
 * The change is drawn as a transition: a tap that opens another screen paints the new screen
 * first, and the lists of the screen it leaves draw themselves again (to stop listening) after.
 */
export function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const changed = () => {
      const now = navigation.isFocused();
      startTransition(() => setShown(now));
    };
    // What changed between the first draw and now.
    changed();
    const offFocus = navigation.addListener('focus', changed);
    const offBlur = navigation.addListener('blur', changed);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return navigation ? shown : true;
}

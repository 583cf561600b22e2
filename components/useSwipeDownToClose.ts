import { useMemo } from 'react';
import { PanResponder, type PanResponderInstance } from 'react-native';

/** How far down (in points) a swipe must go to close a sheet. */
export const SWIPE_CLOSE_DY = 60;

/**
 * The touch handlers of a bottom sheet's panel: a swipe down far enough closes it. A touch that
 * starts on the panel is the panel's, and a downward move is taken before the rows inside see it,
 * so a swipe that starts on a row still closes while a plain tap still reaches the row.
 */
export function useSwipeDownToClose(onClose: () => void): PanResponderInstance {
  return useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponderCapture: (_event, gesture) => gesture.dy > 5 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > SWIPE_CLOSE_DY) onClose();
        },
      }),
    [onClose],
  );
}

/*
 * Draws a bottom sheet for one notification and keeps it mounted until its way out has finished.
 * The parent owns visible and notification; the sheet itself holds only whether it is drawn and
 * one animated progress, 0 for closed and 1 for open, which drives both the backdrop's opacity and
 * the panel's offset. A swipe, the backdrop and the remove row merely call the parent back. The
 * slide out starts once the parent has set visible to false.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import type { NotificationRecord } from '../../api/records';
import { AppText } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { LineDivider } from '../../components/LineDivider';
import { colors } from '../../components/theme';
import { useSwipeDownToClose } from '../../components/useSwipeDownToClose';
import { t } from '../../i18n';
import type { Id } from '../../store/types';
import { SmartTouchable } from '../../tracking/SmartTouchable';

const SLIDE_MS = 250;
/**
 * The web has no native animation driver, so there the slide runs in JavaScript. Elsewhere the
 * native driver can be used because only opacity and transform are animated; it cannot animate
 * layout properties such as height.
 */
const useNativeDriver = Platform.OS !== 'web';

type Props = {
  visible: boolean;
  /**
   * May be null, and the panel then shows its grab bar without any choices.
   */
  notification: NotificationRecord | null;
  userId: Id | null;
  onClose: () => void;
  onRemove: (notification: NotificationRecord) => void;
};

/** The card menu: slides up over a dimmed backdrop; a swipe down or a tap outside closes it. */
export function NotificationSheet({ visible, notification, userId, onClose, onRemove }: Props) {
  const swipe = useSwipeDownToClose(onClose);
  const company = notification?.company;
  // Drawn over the screen while open or sliding away.
  const [mounted, setMounted] = useState(visible);
  // The initializer function makes one Animated.Value for the component's whole life; a new one on
  // each render would lose the position of a running slide.
  const [progress] = useState(() => new Animated.Value(0));
  // Set during render, so React renders again at once with the layer in place before the effect
  // starts the slide. The check on mounted ends the repetition.
  if (visible && !mounted) setMounted(true);
  useEffect(() => {
    // A slide starts from the present value. Reopened at 0.4 on its way out, the sheet goes from
    // 0.4 to 1 and does not jump to 0 first.
    const slide = Animated.timing(progress, { toValue: visible ? 1 : 0, duration: SLIDE_MS, easing: Easing.out(Easing.ease), useNativeDriver });
    slide.start(({ finished }) => {
      // A slide cut short by the cleanup reports finished as false, so reopening during the way
      // out does not unmount the sheet.
      if (finished && !visible) setMounted(false);
    });
    return () => slide.stop();
  }, [visible, progress]);
  // Stands below the hooks, which must run in the same order on each render, drawn or not.
  if (!mounted) return null;
  // Progress 0 puts the panel 400 below its place, 0.5 puts it 200 below, and 1 leaves it in
  // place.
  const slideStyle = { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [400, 0] }) }] };

  // While the sheet slides away the layer takes no touches, so the list beneath can be used before
  // the animation ends.
  return (
    <View style={styles.fill} testID="notification-sheet-layer" pointerEvents={visible ? 'auto' : 'none'}>
      <Animated.View style={[styles.backdrop, { opacity: progress }]}>
        <SmartTouchable accessibilityRole="button" onPress={onClose} activeOpacity={1} style={styles.backdropTouch} testID="notification-sheet-backdrop" accessibilityLabel={t('close')} />
      </Animated.View>
      <Animated.View style={[styles.panel, slideStyle]} testID="notification-sheet" role="dialog" aria-modal aria-label={t('notification_menu')} {...swipe.panHandlers}>
          <View style={styles.grab} testID="notification-sheet-grab" />
          {/* The choices go at once on closing; the empty panel slides away after them. */}
          {visible && notification ? (
            <>
              <CachedImage source={company?.logo} style={styles.logo} resizeMode="contain" />
              <AppText style={styles.text}>
                <AppText style={styles.name}>{`${company?.name ?? ''} `}</AppText>
                {notification.content ?? ''}
              </AppText>
              <LineDivider />
              <SmartTouchable accessibilityRole="button"
                onPress={() => onRemove(notification)}
                tId="hide_notification"
                extraData={{ userId }}
                style={styles.remove}
                testID="notification-sheet-remove"
                accessibilityLabel={t('remove_this_notification')}
              >
                <AppText style={styles.removeText}>{t('remove_this_notification')}</AppText>
              </SmartTouchable>
              <LineDivider />
            </>
          ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The backdrop is positioned absolutely and takes no room in the layer, so flex-end places the
 * panel alone at the bottom edge.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  backdropTouch: { flex: 1 },
  panel: {
    backgroundColor: colors.white,
    // Dragging the panel moves it, it does not select its text.
    userSelect: 'none',
    alignItems: 'center',
    paddingBottom: 30,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  grab: { width: 50, height: 3, borderRadius: 2, backgroundColor: colors.darkdarkgrey, marginTop: 6, marginBottom: 16 },
  logo: { width: 50, height: 50, marginBottom: 12 },
  text: { fontFamily: 'Roboto-Regular', fontSize: 15, color: colors.black, textAlign: 'center', paddingHorizontal: 20, marginBottom: 16 },
  name: { fontFamily: 'Roboto-Medium' },
  remove: { height: 75, width: '100%', alignItems: 'center', justifyContent: 'center' },
  removeText: { fontFamily: 'Roboto-Medium', fontSize: 15, color: colors.black },
});

/*
 * Cross-fades two header elements that both stay mounted in the same corner, so switching between
 * them changes opacity, not the tree. `showBack` drives it: the effect starts a pair of opposite
 * fades, while the same prop switches the back control's touches and accessibility at once,
 * without waiting for the fade. The pressed state is separate and only tints the round background
 * during a touch.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { AppLogo } from '../../components/AppLogo';
import { t } from '../../i18n';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { decorativeIcon } from '../../components/decorativeIcon';


const HIDDEN = 0.0001;
/**
 * The web has no native animation driver; elsewhere it can run these fades because they change
 * only opacity, not layout.
 */
const useNativeDriver = Platform.OS !== 'web';

function fade(value: Animated.Value, toValue: number, duration: number): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue, duration, easing: Easing.out(Easing.ease), useNativeDriver });
}

type Props = { showBack: boolean; onBack: () => void };

/** The app's logo on a stack's first screen; the back control once a screen sits above it. */
export const LogoAndBack = React.memo(function LogoAndBack({ showBack, onBack }: Props) {
  // Created once and kept across renders, so the effect reruns only when `showBack` changes. A
  // mount with `showBack` already true still starts from the logo and fades over.
  const [logoOpacity] = useState(() => new Animated.Value(1));
  const [backOpacity] = useState(() => new Animated.Value(HIDDEN));
  const [pressed, setPressed] = useState(false);

  useEffect(() => {
    const animation = showBack
      ? Animated.parallel([fade(backOpacity, 1, 400), fade(logoOpacity, HIDDEN, 300)])
      : Animated.parallel([fade(backOpacity, HIDDEN, 300), fade(logoOpacity, 1, 400)]);
    animation.start();
    // Stopping leaves both opacities where they are: a flip after 150 ms fades on from those
    // partial values, without a jump.
    return () => animation.stop();
  }, [showBack, backOpacity, logoOpacity]);

  return (
    <>
      <Animated.View style={[styles.logo, { opacity: logoOpacity }]} testID="header-logo">
        <AppLogo width={100} height={30} />
      </Animated.View>
      {/* A hidden back control must not catch taps meant for the logo's place. */}
      <Animated.View
        style={[styles.back, { opacity: backOpacity, pointerEvents: showBack ? 'auto' : 'none' }]}
        aria-hidden={!showBack}
        onTouchStart={() => setPressed(true)}
        onTouchEnd={() => setPressed(false)}
        onTouchCancel={() => setPressed(false)}
      >
        <SmartTouchable
          onPress={onBack}
          disabled={!showBack}
          tId="header_back"
          activeOpacity={1}
          style={[styles.backTouch, pressed ? styles.backPressed : null]}
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          accessibilityHint={t('a11y_goes_back')}
        >
          <MaterialIcons {...decorativeIcon} name="arrow-back" size={30} color="black" />
        </SmartTouchable>
      </Animated.View>
    </>
  );
});

/**
 * Both boxes centre at 32 vertically (17 + 30 / 2 and 13 + 38 / 2); move them together.
 */
const styles = StyleSheet.create({
  logo: { position: 'absolute', top: 17, left: 19, width: 100, height: 30, pointerEvents: 'none' },
  back: { position: 'absolute', top: 13, left: 11, width: 38, height: 38 },
  backTouch: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  backPressed: { backgroundColor: '#EAEAEA' },
});

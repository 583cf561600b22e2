import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors } from '../components/theme';
import { useAppSelector } from '../store';
import { decorativeIcon } from '../components/decorativeIcon';

const REST_SCALE = 0.999;
const useNativeDriver = Platform.OS !== 'web';

// Shared by every instance: while one bounce runs, another increase starts none.
let bouncing = false;

function bounce(scale: Animated.Value): void {
  bouncing = true;
  scale.setValue(0.7);
  Animated.sequence([
    Animated.spring(scale, { toValue: 1.3, friction: 0.5, tension: 80, useNativeDriver }),
    Animated.timing(scale, { toValue: REST_SCALE, duration: 1000, easing: Easing.linear, useNativeDriver }),
  ]).start(() => {
    bouncing = false;
  });
}

type Props = { color: string; size?: number };

/** The notification tab's bell, with a red dot while unread notifications are counted. */
export function NotificationTabIcon({ color, size = 26 }: Props) {
  const count = useAppSelector((state) => state.app.pushNotificationCount);
  const [scale] = useState(() => new Animated.Value(REST_SCALE));
  const previous = useRef(count);

  useEffect(() => {
    const before = previous.current;
    previous.current = count;
    // Only a single new notification bounces; a jump (such as a restored count) just shows the dot.
    if (count === before + 1 && !bouncing) bounce(scale);
  }, [count, scale]);

  return (
    <View style={styles.box} testID="notification-tab-icon">
      <MaterialIcons {...decorativeIcon} name="notifications" size={size} color={color} />
      {count > 0 ? (
        <Animated.View style={[styles.dot, { transform: [{ scale }] }]} testID="notification-tab-dot" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative' },
  dot: {
    position: 'absolute',
    top: 3,
    right: 2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.red,
  },
});

export default NotificationTabIcon;

/*
 * Draws a round play sign centred over a picture, or nothing when it is not to show. It works as a
 * component or through a plain function with positional flags, which MediaCard calls directly and
 * also wraps for the countdown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { decorativeIcon } from '../decorativeIcon';

export type PlayButtonProps = { show?: boolean; live?: boolean };

/** The round play sign in the middle of a card's image: red while live. */
export function PlayButton({ show = true, live = true }: PlayButtonProps) {
  if (!show) return null;
  // The layer covers the whole picture but takes no touches, so a tap on the sign reaches what
  // lies beneath.
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View testID="play-button" style={[styles.circle, { backgroundColor: live ? colors.red : colors.black }]}>
        <MaterialIcons {...decorativeIcon} name="play-arrow" size={50} color={colors.white} />
      </View>
    </View>
  );
}

/** The card's play-button function. */
export const playButton = (show: boolean = true, live: boolean = true) => <PlayButton show={show} live={live} />;

/**
 * A radius of 30 is half of the 60 sides, which turns the square into a circle.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});

export default PlayButton;

/*
 * Draws the community slider from 0 to the maximum in whole steps, reporting the value on release.
 */
import Slider from '@react-native-community/slider';
import React from 'react';

import type { SeekSliderProps } from './types';

/**
 * A negative maximum is raised to 0, so -1 gives the range 0 to 0. An empty value text counts as
 * none.
 */
export function NativeSeekSlider({ value, maximumValue, onSlidingComplete, accessibilityLabel, accessibilityValueText, color, disabled, testID }: SeekSliderProps) {
  return (
    <Slider
      style={{ width: '100%', height: 40 }}
      value={value}
      minimumValue={0}
      maximumValue={Math.max(0, maximumValue)}
      step={1}
      onSlidingComplete={onSlidingComplete}
      minimumTrackTintColor={color}
      maximumTrackTintColor={color}
      thumbTintColor={color}
      disabled={disabled}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={accessibilityValueText ? { text: accessibilityValueText } : undefined}
    />
  );
}

import type { ComponentType } from 'react';

// The seek slider: a value between 0 and a maximum, reported when the viewer lets go.

export type SeekSliderProps = {
  value: number;
  maximumValue: number;
  /** The value where the viewer released the slider. */
  onSlidingComplete: (value: number) => void;
  accessibilityLabel: string;
  /** Spoken with the value, such as "1:05 of 3:20". */
  accessibilityValueText?: string;
  color?: string;
  disabled?: boolean;
  testID?: string;
};

export type SliderFacility = { SeekSlider: ComponentType<SeekSliderProps> };

// The seek slider on iOS and Android: @react-native-community/slider.
import { NativeSeekSlider } from './NativeSeekSlider';
import type { SliderFacility } from './types';

export type * from './types';
export const slider = { SeekSlider: NativeSeekSlider } satisfies SliderFacility;
export const { SeekSlider } = slider;

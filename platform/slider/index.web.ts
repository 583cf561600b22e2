// The seek slider in the browser: a range input.
import type { SliderFacility } from './types';
import { WebSeekSlider } from './WebSeekSlider';

export type * from './types';
export const slider = { SeekSlider: WebSeekSlider } satisfies SliderFacility;
export const { SeekSlider } = slider;

import React, { useState } from 'react';

import type { SeekSliderProps } from './types';

/** The browser's own range input: keyboard, pointer and screen readers come with it. */
export function WebSeekSlider({ value, maximumValue, onSlidingComplete, accessibilityLabel, accessibilityValueText, color, disabled, testID }: SeekSliderProps) {
  // While the viewer drags, the thumb follows the pointer rather than the receiver.
  const [dragged, setDragged] = useState<number | null>(null);
  const shown = dragged ?? value;
  const release = (target: HTMLInputElement) => {
    setDragged(null);
    onSlidingComplete(Number(target.value));
  };
  return React.createElement('input', {
    type: 'range',
    min: 0,
    max: Math.max(0, maximumValue),
    step: 1,
    value: shown,
    disabled,
    'aria-label': accessibilityLabel,
    'aria-valuetext': accessibilityValueText,
    'data-testid': testID,
    style: { width: '100%', accentColor: color, height: 32 },
    onChange: (event: React.ChangeEvent<HTMLInputElement>) => setDragged(Number(event.currentTarget.value)),
    onPointerUp: (event: React.PointerEvent<HTMLInputElement>) => release(event.currentTarget),
    onKeyUp: (event: React.KeyboardEvent<HTMLInputElement>) => release(event.currentTarget),
  });
}

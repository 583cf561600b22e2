import React, { useEffect, useState } from 'react';

import { AppText } from '../../../components/AppText';
import { countdownText } from '../../../i18n/dates';

type Props = { target: number; onDone: () => void; color: string };

/** The time left to a livestream's start, redrawn every second; tells once when it has run out. */
export function Countdown({ target, onDone, color }: Props) {
  const [now, setNow] = useState(() => Date.now() / 1000);
  const text = countdownText(target, now);
  useEffect(() => {
    if (text === '') {
      onDone();
      return undefined;
    }
    const timer = setTimeout(() => setNow(Date.now() / 1000), 1000);
    return () => clearTimeout(timer);
  }, [now, text, onDone]);
  if (text === '') return null;
  return (
    <AppText style={{ color, fontVariant: ['tabular-nums'] }} testID="cast-countdown">
      {text}
    </AppText>
  );
}

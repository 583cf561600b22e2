/*
 * Draws the seek bar for media playing on a cast receiver. The position follows the client's
 * progress reports and the length comes from the media status. Letting go of the slider passes the
 * old and the new position to the parent, which does the seeking.
 */
import React, { useEffect, useState } from 'react';

import { t } from '../../../i18n';
import type { MediaStatus, RemoteMediaClient } from '../../../platform/google-cast';
import { SeekSlider } from '../../../platform/slider';

/**
 * Minutes are not folded into hours: 3725 seconds read 62:05.
 */
const clock = (seconds: number) => `${Math.floor(seconds / 60)}:${String(Math.floor(seconds % 60)).padStart(2, '0')}`;

type Props = {
  client: RemoteMediaClient | null;
  status: MediaStatus | null;
  onSlidingComplete: (from: number, to: number) => void;
};

/** Where the receiver is in the stream; letting go of it seeks there. */
export function CastSeekBar({ client, status, onSlidingComplete }: Props) {
  const [position, setPosition] = useState(0);
  // The subscription's return value serves as the effect's cleanup, so a new client replaces the
  // old subscription.
  useEffect(() => (client ? client.onMediaProgressUpdated((at) => setPosition(at), 1) : undefined), [client]);
  const reported = status?.mediaInfo?.streamDuration;
  // A length that is missing, infinite, not a number, zero or negative becomes 0, so the slider
  // and the clock text get a finite number.
  const duration = typeof reported === 'number' && Number.isFinite(reported) && reported > 0 ? reported : 0;
  return (
    <SeekSlider
      value={position}
      maximumValue={duration}
      color="#0a6fc2"
      testID="cast-seek"
      accessibilityLabel={t('cast_position')}
      accessibilityValueText={`${clock(position)} / ${clock(duration)}`}
      onSlidingComplete={(to) => {
        // The old position is kept for the parent before the bar jumps to the release point, where
        // it stays until the next progress report.
        const from = position;
        setPosition(to);
        onSlidingComplete(from, to);
      }}
    />
  );
}

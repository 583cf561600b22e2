import { useEffect, useState } from 'react';

import { errorMessage, log } from '../../core/log';
import { googleCastMediaActive } from '../../cast/googleCastMediaActive';
import { getDevices, onDevicesUpdated } from '../../platform/google-cast';

export const CAST_POLL_INTERVAL_MS = 2000;

/**
 * Whether a receiver is playing (asked at once, then every 2000 ms) and whether any cast device
 * is in reach (asked once, then followed). Everything stops when the header goes.
 */
export function useCastStatus(): { castMediaActive: boolean; devicesAvailable: boolean } {
  const [castMediaActive, setCastMediaActive] = useState(false);
  const [devicesAvailable, setDevicesAvailable] = useState(false);

  useEffect(() => {
    let alive = true;
    let asked = 0;
    let answered = 0;
    const ask = () => {
      const number = ++asked;
      // A slow answer that arrives after a newer one must not overwrite it.
      const settle = (active: boolean) => {
        if (!alive || number < answered) return;
        answered = number;
        setCastMediaActive((current) => (current === active ? current : active));
      };
      googleCastMediaActive().then(settle, (error: unknown) => {
        log(errorMessage(error), 'SloganHeader');
        settle(false);
      });
    };
    ask();
    const timer = setInterval(ask, CAST_POLL_INTERVAL_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, []);

  useEffect(() => {
    let alive = true;
    let updated = false;
    const remove = onDevicesUpdated((devices) => {
      updated = true;
      if (alive) setDevicesAvailable(Array.isArray(devices) && devices.length > 0);
    });
    getDevices().then(
      (devices) => {
        // An update that came in meanwhile is newer than this first answer.
        if (alive && !updated) setDevicesAvailable(Array.isArray(devices) && devices.length > 0);
      },
      (error: unknown) => log(errorMessage(error), 'SloganHeader'),
    );
    return () => {
      alive = false;
      remove();
    };
  }, []);

  return { castMediaActive, devicesAvailable };
}

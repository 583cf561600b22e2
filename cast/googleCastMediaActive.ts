import { wait } from '../api/helpers/values';
import { log } from '../core/log';
import { getCurrentSession } from '../platform/google-cast';

const ATTEMPTS = 6;
const ATTEMPT_WAIT_MS = 10;

/**
 * Whether the current receiver has media that is not idle. A receiver that has just been handed
 * a stream may not report a status yet, so it is asked a few times.
 */
export async function googleCastMediaActive(): Promise<boolean> {
  try {
    for (let attempt = 1; attempt <= ATTEMPTS; attempt += 1) {
      await wait(ATTEMPT_WAIT_MS);
      const session = await getCurrentSession();
      if (!session || attempt === ATTEMPTS) return false;
      const client = await session.getRemoteMediaClient();
      const status = client ? await client.getMediaStatus() : null;
      if (status) return typeof status.playerState === 'string' && status.playerState !== 'idle';
    }
    return false;
  } catch (error) {
    log(error, 'googleCastMediaActive');
    return false;
  }
}

import { asRecord, bool, str, type Id } from '../api/records';
import { log } from '../core/log';
import { getCurrentSession } from '../platform/google-cast';
import { heldCastContext, namesItem } from './castContext';
import { getCastStatistics } from './GoogleCastPlayerStatistics';
import { CHROMECAST_REFERRER } from './PlayerStatistics';

const TAG = 'googleCastPlayCurrentContext';

// The statistics binder lives as long as the app once casting code is loaded.
const statistics = getCastStatistics();

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * Loads the stored cast context on the receiver and sets up its statistics reporter. Given the
 * screen's item, it loads nothing when the context names another item: a screen opened without
 * going through the cast path must not switch the TV to whatever was cast before.
 * Answers whether a load was asked for.
 */
export async function googleCastPlayCurrentContext(forItemId?: Id | null): Promise<boolean> {
  try {
    const held = heldCastContext();
    const context = asRecord(held);
    const uri = str(context?.uri);
    if (!context || !uri) {
      log('No cast context to play', TAG);
      return false;
    }
    if (forItemId !== undefined && forItemId !== null && !namesItem(held, forItemId)) {
      log('The cast context belongs to another item; nothing loaded', TAG);
      return false;
    }
    const session = await getCurrentSession();
    const client = session ? await session.getRemoteMediaClient() : null;
    if (!session || !client) {
      log('No cast session', TAG);
      return false;
    }
    const stats = asRecord(context.statistics);
    // Before the load, so the first "playing" already counts for this item.
    if (stats) {
      statistics.setup(text(stats.ident), text(stats.parent_ident), 5, CHROMECAST_REFERRER());
      await statistics.bind(session);
    } else statistics.clear();
    const image = str(context.image);
    client
      .loadMedia({
        contentUrl: uri,
        metadata: {
          images: image ? [image] : [],
          title: str(context.title) ?? undefined,
          subtitle: str(context.subtitle) ?? undefined,
          studio: str(context.companyName) ?? undefined,
        },
        streamType: bool(context.isLive) ? 'live' : 'buffered',
      })
      .catch((error: unknown) => log(error, TAG));
    return true;
  } catch (error) {
    log(error, TAG);
    return false;
  }
}

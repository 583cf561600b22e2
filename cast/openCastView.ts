import { readNow } from '../api/query/readNow';
import { idOf } from '../api/records';
import { itemScreenParams } from '../api/records/itemScreenParams';
import { checkForGame, type CardRecord } from '../api/records/mediaKinds';
import { errorMessage, log } from '../core/log';
import { getState } from '../store';
import { buildCastContext, castAddressPath, castItem, isCasting, withCastAnswer } from './castContext';

export type CastOutcome = 'reused' | 'cast' | 'failed';

/** The little of the card's stack that the cast path needs. */
export type CastNavigation = { push(name: string, params?: object): void };

const TAG = 'openCastView';

/** The media screen's parameters: the item screen's, and whether the receiver shows the item already. */
function mediaScreenParams(record: CardRecord, navigatorKey: string | null, sameGoogleCastContext: boolean) {
  return { ...itemScreenParams(record, navigatorKey), sameGoogleCastContext };
}

/**
 * A receiver is connected: hand the item to it and open the media screen. When the receiver
 * already shows this item nothing is asked and the screen is told not to load it again.
 */
export async function openCastView(record: CardRecord, navigation: CastNavigation, navigatorKey: string | null): Promise<CastOutcome> {
  const context = buildCastContext(record, navigatorKey);
  const mediaId = idOf(record.id);

  if (isCasting(mediaId)) {
    navigation.push('MediaScreen', mediaScreenParams(record, navigatorKey, true));
    return 'reused';
  }
  if (mediaId === null) return 'failed';

  let ready;
  try {
    ready = withCastAnswer(context, await readNow(getState().auth.environment, castAddressPath(checkForGame(record), mediaId)));
  } catch (error) {
    log(errorMessage(error), TAG);
    return 'failed';
  }
  if (!ready) {
    // Without a stream address there is nothing to hand over; the viewer can tap again.
    log('the cast answer holds no stream address', TAG);
    return 'failed';
  }
  castItem(ready);
  navigation.push('MediaScreen', mediaScreenParams(record, navigatorKey, false));
  return 'cast';
}

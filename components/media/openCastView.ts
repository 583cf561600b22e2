import { ApiClient } from '../../api/ApiClient';
import { asRecord, idOf } from '../../api/records';
import { log } from '../../core/log';
import { dispatch, getState } from '../../store';
import { navigatorKeyOf, type CardNavigation } from './cardNavigation';
import { buildCastContext, castAddressPath, castsSameItem, withCastAnswer } from './castContext';
import { itemScreenParams } from './itemScreenParams';
import { checkForGame, type CardRecord } from './mediaKinds';

export type CastOutcome = 'reused' | 'cast' | 'failed';

const TAG = 'openCastView';

/** The media screen's parameters: the item screen's, and whether the receiver shows the item already. */
function mediaScreenParams(record: CardRecord, navigatorKey: string | null, sameGoogleCastContext: boolean) {
  return { ...itemScreenParams(record, navigatorKey), sameGoogleCastContext };
}

/**
 * A receiver is connected: hand the item to it and open the media screen. When the receiver
 * already shows this item nothing is asked and the screen is told not to load it again.
 */
export async function openCastView(record: CardRecord, navigation: CardNavigation): Promise<CastOutcome> {
  const navigatorKey = navigatorKeyOf(navigation);
  const context = buildCastContext(record, navigatorKey);
  const mediaId = idOf(record.id);

  if (castsSameItem(getState().app.googleCastContext, mediaId)) {
    navigation.push('MediaScreen', mediaScreenParams(record, navigatorKey, true));
    return 'reused';
  }
  if (mediaId === null) return 'failed';

  let answer;
  try {
    answer = await ApiClient().get(castAddressPath(checkForGame(record), mediaId));
  } catch (error) {
    log(error, TAG);
    return 'failed';
  }
  const ready = answer.ok ? withCastAnswer(context, answer.data) : null;
  if (!ready) {
    // Without a stream address there is nothing to hand over; the viewer can tap again.
    log({ status: answer.status, problem: answer.problem, hasBody: asRecord(answer.data) !== null }, TAG);
    return 'failed';
  }
  dispatch({ type: 'SET_GOOGLE_CAST_CONTEXT', context: ready });
  navigation.push('MediaScreen', mediaScreenParams(record, navigatorKey, false));
  return 'cast';
}

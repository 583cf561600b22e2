import { askAccess } from '../../api/access';
import { asRecord, idOf, type Id } from '../../api/records';
import { openWatchWebView } from '../../api/watchPages';
import { errorMessage, log } from '../../core/log';
import { reportToHoneybadger } from '../../reporting/reportToHoneybadger';
import { osName as currentOs, type OsName } from '../../platform/device';
import { getCastState } from '../../platform/google-cast';
// From its own module: the facility's index is replaced wholesale in the watch-flow tests.
import { isConnectedState } from '../../platform/google-cast/castState';
import { dispatch } from '../../store';
import type { LockedItemRecord } from '../../store/types';
import { navigatorKeyOf, type CardNavigation } from '../cardNavigation';
import { itemScreenParams, storableRecord } from '../../api/records/itemScreenParams';
import { accessKnown, watchTarget, type CardRecord } from '../../api/records/mediaKinds';
import { openCastView } from '../../cast/openCastView';

export type WatchOutcome = 'watch' | 'cast' | 'reused' | 'locked' | 'failed';

export type WatchFlowOptions = {
  navigation: CardNavigation;
  userId: Id | null;
  /** Shows the card's cover while the access check runs. */
  setLoading?: (loading: boolean) => void;
  /** What a failure report carries: the card's inputs, without handles or functions. */
  userData?: unknown;
  os?: OsName;
};

const TAG = 'MediaCard';

/**
 * Without access iOS keeps the viewer in the app on the content-lock screen (no purchases in
 * the app there); elsewhere the watch page itself offers what the viewer may do.
 */
export function deniedAccessAction(os: OsName): 'locked' | 'watch' {
  return os === 'ios' ? 'locked' : 'watch';
}

function fail(message: string, userData: unknown): 'failed' {
  log(message, `${TAG} Error`);
  reportToHoneybadger(TAG, message, userData);
  return 'failed';
}

function openWatchPage(record: CardRecord): 'watch' {
  const target = watchTarget(record);
  void openWatchWebView(target.ident, record.company, target.kind);
  return 'watch';
}

export function lockedItemRecord(record: CardRecord, navigatorKey: string | null): LockedItemRecord {
  const target = watchTarget(record);
  return {
    id: idOf(record.id) ?? '',
    ident: target.ident ?? '',
    company: storableRecord(asRecord(record.company) ?? {}),
    type: target.kind,
    navigatorKey,
  };
}

function openLocked(record: CardRecord, navigation: CardNavigation): 'locked' {
  const navigatorKey = navigatorKeyOf(navigation);
  dispatch({ type: 'IN_CONTENT_LOCKED_SCREEN', state: lockedItemRecord(record, navigatorKey) });
  // The screen loads the item by its kind ("replay game" and the like), as the media screen does.
  navigation.push('ContentLockedScreen', itemScreenParams(record, navigatorKey));
  return 'locked';
}

async function castOrWatch(record: CardRecord, options: WatchFlowOptions): Promise<WatchOutcome> {
  let state: unknown;
  try {
    state = await getCastState();
  } catch (error) {
    return fail(`cast state query failed: ${errorMessage(error)}`, options.userData);
  }
  if (isConnectedState(state)) return openCastView(record, options.navigation, navigatorKeyOf(options.navigation));
  return openWatchPage(record);
}

/** The watch flow of a tap on a media card. */
export async function openWatchView(record: CardRecord, options: WatchFlowOptions): Promise<WatchOutcome> {
  if (accessKnown(record)) return castOrWatch(record, options);

  options.setLoading?.(true);
  let access: boolean | null;
  try {
    access = await askAccess(options.userId, idOf(record.id));
  } catch (error) {
    access = null;
    log(error, `${TAG} Error`);
  } finally {
    options.setLoading?.(false);
  }
  if (access) return castOrWatch(record, options);
  // A check the server could not answer (an error status, no readable body, no answer) is
  // reported, and then counts as denied: only a clear yes may skip the watch page's own check,
  // and the viewer still gets where a denied item leads rather than nowhere.
  if (access === null) fail('access check failed or gave no answer', options.userData);
  return deniedAccessAction(options.os ?? currentOs) === 'locked' ? openLocked(record, options.navigation) : openWatchPage(record);
}

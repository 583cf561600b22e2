import { idOf } from '../../api/records';
import { storableRecord } from './castContext';
import { checkForGame, type CardRecord } from './mediaKinds';

/** An item screen's parameters: the card record, plain, with `type` = the kind and the stack's key. */
export function itemScreenParams(record: CardRecord, navigatorKey: string | null) {
  return { ...storableRecord(record), id: idOf(record.id) ?? '', type: checkForGame(record), navigatorKey };
}

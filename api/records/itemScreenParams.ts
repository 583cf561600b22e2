import { idOf, type Json } from './accessors';
import { checkForGame, type CardRecord } from './mediaKinds';

/** The card record without anything that cannot be stored. */
export function storableRecord(record: Json): Json {
  const copy: Json = {};
  for (const [key, value] of Object.entries(record)) {
    if (key === 'navigation' || typeof value === 'function') continue;
    copy[key] = value;
  }
  return copy;
}

/** An item screen's parameters: the card record, plain, with `type` = the kind and the stack's key. */
export function itemScreenParams(record: CardRecord, navigatorKey: string | null) {
  return { ...storableRecord(record), id: idOf(record.id) ?? '', type: checkForGame(record), navigatorKey };
}

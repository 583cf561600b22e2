import { asRecord } from '../api/records';
import type { PushNavigation } from './navigationHandle';

/** The little of a tab stack's handle that cards use. It never goes into the store. */
export type CardNavigation = PushNavigation & {
  navigate?(name: string, params?: object): void;
  getState?(): unknown;
};

/**
 * The key of the stack the card is shown in: storable, unlike the handle, and enough for the
 * foreground check to pop the content-lock screen off that stack.
 */
export function navigatorKeyOf(navigation: CardNavigation | null | undefined): string | null {
  try {
    const key = asRecord(navigation?.getState?.())?.key;
    return typeof key === 'string' && key !== '' ? key : null;
  } catch {
    return null;
  }
}

import { shareContent } from '../../api/helpers';
import { log } from '../../core/log';
import { shareTitle, type MediaKind } from '../../api/records/mediaKinds';

/** Shares the item's link under a title that fits its kind; kinds without a title share nothing. */
export function shareAction(kind: MediaKind, title: unknown, link: unknown): void {
  log({ kind, title, link }, 'shareAction');
  const sheetTitle = shareTitle(kind);
  if (!sheetTitle || typeof link !== 'string' || link === '') return;
  void shareContent(sheetTitle, title, link);
}

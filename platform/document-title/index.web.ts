import type { DocumentTitleFacility } from './types';

export type * from './types';

// The unread count the badge shows before the title ("(2) ") stays when a screen sets its own.
const BADGE_PREFIX = /^\(\d+\) /;

export function setDocumentTitle(title: string): void {
  if (typeof document === 'undefined') return;
  const next = `${document.title.match(BADGE_PREFIX)?.[0] ?? ''}${title}`;
  if (document.title !== next) document.title = next;
}

export function setDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}

export const documentTitleFacility = { setDocumentTitle, setDocumentLanguage } satisfies DocumentTitleFacility;

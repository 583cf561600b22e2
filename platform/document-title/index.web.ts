import type { DocumentTitleFacility } from './types';

export type * from './types';

// The page's title is the screen's own, after the unread count while there is one ("(2) ").
let screenTitle: string | null = null;
let unread = 0;

function show(): void {
  if (typeof document === 'undefined') return;
  screenTitle ??= document.title;
  const next = unread > 0 ? `(${unread}) ${screenTitle}` : screenTitle;
  if (document.title !== next) document.title = next;
}

export function setDocumentTitle(title: string): void {
  screenTitle = title;
  show();
}

export function setDocumentCount(count: number): void {
  unread = count;
  show();
}

export function setDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}

export const documentTitleFacility = { setDocumentTitle, setDocumentCount, setDocumentLanguage } satisfies DocumentTitleFacility;

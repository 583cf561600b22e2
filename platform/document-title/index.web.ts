import type { DocumentTitleFacility } from './types';

export type * from './types';

export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}

export function setDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}

export const documentTitleFacility = { setDocumentTitle, setDocumentLanguage } satisfies DocumentTitleFacility;

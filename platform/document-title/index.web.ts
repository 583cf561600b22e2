import type { DocumentTitleFacility } from './types';

export type * from './types';

export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}

export const documentTitleFacility = { setDocumentTitle } satisfies DocumentTitleFacility;

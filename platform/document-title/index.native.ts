import type { DocumentTitleFacility } from './types';

export type * from './types';

// Native screens have no page title: the screen reader reads the heading instead.
export function setDocumentTitle(_title: string): void {}

export const documentTitleFacility = { setDocumentTitle } satisfies DocumentTitleFacility;

import type { DocumentTitleFacility } from './types';

export type * from './types';

// Native screens have no page: the screen reader reads the heading, in the system's language.
export function setDocumentTitle(_title: string): void {}

export function setDocumentCount(_count: number): void {}

export function setDocumentLanguage(_code: string): void {}

export const documentTitleFacility = { setDocumentTitle, setDocumentCount, setDocumentLanguage } satisfies DocumentTitleFacility;

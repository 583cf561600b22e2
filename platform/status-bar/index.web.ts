import type { StatusBarContent, StatusBarFacility } from './types';

export type * from './types';

// A browser page has no status bar of its own.
export const setStyle = (_style: StatusBarContent): void => undefined;
export const setBackgroundColor = (_color: string): void => undefined;
export const getHeight = (): number => 0;

export const statusBarFacility = { setStyle, setBackgroundColor, getHeight } satisfies StatusBarFacility;

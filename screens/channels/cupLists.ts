// The cups tab's three lists: each its own paged request, ten cups a page.

export const CUP_TABS = ['past', 'current', 'upcoming'] as const;
export type CupTab = (typeof CUP_TABS)[number];
export const CUPS_PER_PAGE = 10;

/** A tab's list, without its paging (the list adds page and per_page). */
export const cupsPath = (tab: CupTab) => `/cups/${tab}`;

import { useWindowDimensions } from 'react-native';

// Layout follows the window's width class, never the window's raw size: phones are compact,
// tablets in portrait medium, tablets in landscape and desktop browsers expanded.
export type WidthClass = 'compact' | 'medium' | 'expanded';

export const MEDIUM_MIN_WIDTH = 600;
export const EXPANDED_MIN_WIDTH = 1024;

/** Readable content widths and the gaps between cards. */
export const LAYOUT = {
  /** Sign-in, sign-up, reset and settings. */
  formWidth: 480,
  /** Articles, pages and a media item's description. */
  textWidth: 720,
  /** Rows of lists (channels, notifications, followers). */
  rowWidth: 840,
  /** Between cards of a grid and around it: the cards' own divider below them is as high. */
  gridGap: 30,
  /** The widest a card grid grows, centred beyond it. */
  gridWidth: 1400,
  /** The comments pane of the media screen on wide windows. */
  commentsPaneWidth: 380,
} as const;

const COLUMNS: Record<WidthClass, number> = { compact: 1, medium: 2, expanded: 3 };

export function widthClassOf(width: number): WidthClass {
  if (!Number.isFinite(width) || width < MEDIUM_MIN_WIDTH) return 'compact';
  return width < EXPANDED_MIN_WIDTH ? 'medium' : 'expanded';
}

/** How many cards sit side by side in a grid. */
export function columnsFor(widthClass: WidthClass): number {
  return COLUMNS[widthClass];
}

/**
 * The media screen splits into the item and its comments when the window is expanded, or a
 * medium window lies on its side (a tablet turned to landscape).
 */
export function usesTwoPanes(width: number, height: number): boolean {
  const widthClass = widthClassOf(width);
  return widthClass === 'expanded' || (widthClass === 'medium' && width > height);
}

export type WindowLayout = {
  width: number;
  height: number;
  widthClass: WidthClass;
  columns: number;
  twoPanes: boolean;
};

export function windowLayoutOf(width: number, height: number): WindowLayout {
  const widthClass = widthClassOf(width);
  return { width, height, widthClass, columns: columnsFor(widthClass), twoPanes: usesTwoPanes(width, height) };
}

/** The window's width class, following rotation, a resized browser window and split screen. */
export function useWidthClass(): WindowLayout {
  const { width, height } = useWindowDimensions();
  return windowLayoutOf(width, height);
}

// The system status bar above the app.
export type StatusBarContent = 'dark' | 'light';

export type StatusBarFacility = {
  setStyle(style: StatusBarContent): void;
  /** Android only; elsewhere the bar has no colour of its own. */
  setBackgroundColor(color: string): void;
  /** Height of the bar in points (0 where there is none). */
  getHeight(): number;
};

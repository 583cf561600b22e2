// The app's palette. Screens refer to colours by these names only.
export const colors = {
  blue: '#2296f3',
  /** The brand blue for text: dark enough to read on white. */
  textblue: '#1565c0',
  red: '#ea1010',
  white: '#fff',
  grey: '#eaeaea',
  lightgrey: '#f0f0f0',
  darkgrey: '#707070',
  darkdarkgrey: '#A2A2A2',
  black: '#000',
  lightblack: '#212121',
} as const;

/**
 * Colours of the app's own controls where the palette has none that reads well enough: text
 * and backgrounds in these keep at least 4.5:1 contrast with white (the palette's `blue` gives
 * 3.1:1, too little for text of a normal size).
 */
export const controlColors = {
  /** Buttons with white text, and text links on white. */
  action: '#1769c2',
  /** Borders of text fields (at least 3:1 against white). */
  fieldBorder: colors.darkgrey,
} as const;

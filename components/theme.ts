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

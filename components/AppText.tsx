import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { fontFamilyFor } from './fontFamily';

export type AppTextProps = TextProps;

function callerStyles(style: StyleProp<TextStyle>): StyleProp<TextStyle>[] {
  if (style === null || style === undefined) return [];
  return Array.isArray(style) ? (style as StyleProp<TextStyle>[]) : [style];
}

/**
 * The app's text element: the font family follows the style's weight and slant, and the text
 * never scales with the system's text size. A family named by the caller wins.
 */
export function AppText({ style, ...rest }: AppTextProps) {
  return (
    <Drawn
      {...rest}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={[{ fontFamily: fontFamilyFor(style) }, ...callerStyles(style)]}
    />
  );
}

let Drawn: React.ComponentType<TextProps> = Text;

/**
 * The element that draws the app's texts from now on (the signed-in app brings one that draws a
 * text of words alone without Text's wrappers in the browser; the login screen's code does without).
 */
export function provideTextDrawing(component: React.ComponentType<TextProps>): void {
  Drawn = component;
}

export default AppText;

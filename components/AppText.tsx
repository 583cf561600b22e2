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
  const family: TextStyle = { fontFamily: fontFamilyFor(style) };
  return (
    <Text
      {...rest}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={[family, ...callerStyles(style)]}
    />
  );
}

export default AppText;

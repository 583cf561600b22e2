import { StyleSheet } from 'react-native';
import { CastButton as LibraryCastButton } from 'react-native-google-cast';

import type { CastButtonProps } from './types';

// The library's button opens the system's device picker and shows the connection by itself.
export function NativeCastButton({
  style,
  tintColor = 'black',
  testID = 'cast-button',
  accessibilityLabel = 'Cast',
  accessibilityHint = 'Opens the list of cast devices',
}: CastButtonProps) {
  return (
    <LibraryCastButton
      style={StyleSheet.flatten(style)}
      tintColor={tintColor}
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
    />
  );
}

/*
 * Draws a check box whose state belongs to the owner: a press only calls `onPress`, and the mark
 * changes when a new `checked` comes in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet } from 'react-native';

import { log } from '../../core/log';
import { SmartTouchable } from '../../tracking/SmartTouchable';
import { decorativeIcon } from '../../components/decorativeIcon';

type Props = {
  checked: boolean;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel: string;
};

/** A 20 × 20 square holding a check mark when checked. */
export function CheckBox({ checked, onPress, testID, accessibilityLabel }: Props) {
  // A box without a handler still takes presses; they are logged and change nothing.
  const press = () => {
    if (onPress) onPress();
    else log('no onpress for checkbox');
  };
  // The mark and the state told to screen readers both come from `checked`, so they cannot
  // disagree. A `testID` of 'terms' gives the mark 'terms-mark'; without one the mark has none.
  return (
    <SmartTouchable
      onPress={press}
      style={styles.box}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked }}
    >
      {checked ? <MaterialIcons {...decorativeIcon} name="check" size={20} color="#707070" testID={testID ? `${testID}-mark` : undefined} /> : null}
    </SmartTouchable>
  );
}

const styles = StyleSheet.create({
  box: { width: 20, height: 20, borderWidth: 1, borderColor: '#707070', alignItems: 'center', justifyContent: 'center' },
});

export default CheckBox;

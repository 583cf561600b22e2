import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { AppText } from '../../components/AppText';
import { colors } from '../../components/theme';
import { SmartTouchable } from '../../tracking/SmartTouchable';

import { authStyles as styles } from './styles';

type FieldProps = Omit<TextInputProps, 'style' | 'placeholder' | 'placeholderTextColor'> & {
  placeholder: string;
  /** Lets the owner move the focus here. */
  ref?: React.Ref<TextInput>;
};

/** A plain single-line field of the sign-in forms: no capitals, no correction; its text follows the system's text size. */
export function AuthField({ ref, placeholder, accessibilityLabel = placeholder, ...rest }: FieldProps) {
  return (
    <TextInput
      ref={ref}
      placeholder={placeholder}
      placeholderTextColor={colors.darkgrey}
      autoCapitalize="none"
      autoCorrect={false}
      style={styles.input}
      accessibilityLabel={accessibilityLabel}
      {...rest}
    />
  );
}

type ControlProps = {
  tId: string;
  onPress: () => void;
  testID: string;
  label: string;
  accessibilityHint: string;
};

/** The form's main button. */
export function AuthButton({ tId, onPress, testID, label, accessibilityHint }: ControlProps) {
  return (
    <SmartTouchable
      tId={tId}
      onPress={onPress}
      style={styles.button}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </SmartTouchable>
  );
}

/** A text link to another sign-in screen; `text` defaults to the label, `centred` sets it on its own line. */
export function AuthLink({
  tId, onPress, testID, label, accessibilityHint, text = label, centred = false,
}: ControlProps & { text?: string; centred?: boolean }) {
  return (
    <SmartTouchable
      tId={tId}
      onPress={onPress}
      style={centred ? styles.centredLink : undefined}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
    >
      <AppText style={styles.link}>{text}</AppText>
    </SmartTouchable>
  );
}

/*
 * Wraps React Native's TextInput as a controlled password field: the owner holds the text, passes
 * it in as value and gets each edit back through onChangeText. Nothing is stored or checked here.
 */
import React from 'react';
import { TextInput, type ReturnKeyTypeOptions, type StyleProp, type TextStyle } from 'react-native';

type Props = {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** "current-password" on the login form, "new-password" where an account is made. */
  autoComplete?: 'current-password' | 'new-password';
  /** Lets the owner move the focus here. */
  ref?: React.Ref<TextInput>;
};

/** A single-line, hidden-entry password field. */
export function PasswordInput({
  value, placeholder, onChangeText, onSubmitEditing, returnKeyType = 'go', style, testID, autoComplete = 'current-password', ref,
}: Props) {
  // Both autofill hints come from the one autoComplete prop, so they can't disagree:
  // 'new-password' gives the textContentType 'newPassword', and the default 'current-password'
  // gives 'password'. The placeholder doubles as the accessibility label.
  return (
    <TextInput
      ref={ref}
      value={value}
      placeholder={placeholder}
      placeholderTextColor="#707070"
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={returnKeyType}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autoComplete}
      textContentType={autoComplete === 'new-password' ? 'newPassword' : 'password'}
      allowFontScaling={false}
      multiline={false}
      style={style}
      testID={testID}
      accessibilityLabel={placeholder}
    />
  );
}

export default PasswordInput;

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
  /** Lets the owner move the focus here. */
  ref?: React.Ref<TextInput>;
};

/** A single-line, hidden-entry password field. */
export function PasswordInput({ value, placeholder, onChangeText, onSubmitEditing, returnKeyType = 'go', style, testID, ref }: Props) {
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
      autoComplete="password"
      textContentType="password"
      allowFontScaling={false}
      multiline={false}
      style={style}
      testID={testID}
      accessibilityLabel={placeholder}
    />
  );
}

export default PasswordInput;

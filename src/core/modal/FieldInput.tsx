import { useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { modalStyles } from '../theme/modalStyles';

// The dialogs' one-line text field: underlined, a full touch target high, and its rule turning
// green while it has the focus.
export function FieldInput({ style, onFocus, onBlur, ...input }: TextInputProps) {
  const [isFocused, setIsFocused] = useState(false);
  return (
    <TextInput
      {...input}
      onFocus={(event) => {
        setIsFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setIsFocused(false);
        onBlur?.(event);
      }}
      style={[modalStyles.inputField, isFocused && modalStyles.inputFieldFocused, style]}
    />
  );
}

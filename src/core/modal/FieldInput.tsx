import { useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { useModalStyles } from '../theme/modalStyles';
import { usePalette } from '../theme/useTheme';

// The dialogs' one-line text field: underlined, a full touch target high, and its rule turning
// green while it has the focus.
export function FieldInput({ style, onFocus, onBlur, ...input }: TextInputProps) {
  const [isFocused, setIsFocused] = useState(false);
  const modalStyles = useModalStyles();
  const colors = usePalette();
  return (
    <TextInput
      placeholderTextColor={colors.placeholder}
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

import type { TextInputProps } from 'react-native';

export type DialogForm<Field extends string> = {
  isFetching: boolean;
  submitDisabled: boolean;
  handleInputChange: (field: Field, text: string) => void;
  submitHandler: () => void;
};

// What every field of a dialog's form shares: it is locked while the form is being sent, and the
// keyboard's submit key sends only when "Update" could be pressed.
export function dialogFieldProps<Field extends string>(form: DialogForm<Field>, returnKeyType: TextInputProps['returnKeyType']) {
  const submitKeyHandler = () => {
    if (!form.isFetching && !form.submitDisabled) form.submitHandler();
  };
  return (field: Field) =>
    ({
      editable: !form.isFetching,
      accessibilityState: { disabled: form.isFetching },
      returnKeyType,
      onChangeText: (text: string) => form.handleInputChange(field, text),
      onSubmitEditing: submitKeyHandler,
    }) satisfies TextInputProps;
}

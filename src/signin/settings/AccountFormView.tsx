import type { ReactNode } from 'react';
import { View, type TextInputProps } from 'react-native';
import { dialogFieldProps } from '../../core/modal/dialogFields';
import { LabelledField } from '../../core/modal/LabelledField';
import { ModalFrame } from '../../core/modal/ModalFrame';
import type { GlyphName } from '../../core/theme/Glyph';
import { useModalStyles } from '../../core/theme/modalStyles';
import { Button } from '../../core/ui/Button';

export type AccountFormField<Field extends string> = {
  name: Field;
  label: string;
  input: TextInputProps;
  // Drawn at the end of the label row (the strength meter).
  accessory?: ReactNode;
  // A password the member may show while typing it.
  canReveal?: boolean;
};

export type AccountFormViewProps<Field extends string> = {
  title: string;
  iconName: GlyphName;
  fields: AccountFormField<Field>[];
  isVisible: boolean;
  isFetching: boolean;
  inputs: Record<Field, string>;
  submitDisabled: boolean;
  message: string | null;
  // The field the message is about; it stands under that field.
  messageField: Field;
  handleInputChange: (field: Field, text: string) => void;
  submitHandler: () => void;
  dismissHandler: () => void;
};

// The password and e-mail dialogs: three fields, the message under the one it is about, and "Update".
export function AccountFormView<Field extends string>(props: AccountFormViewProps<Field>) {
  const modalStyles = useModalStyles();
  const { isFetching } = props;
  const inputProps = dialogFieldProps(props, 'go');
  return (
    <ModalFrame
      isVisible={props.isVisible}
      keyboardAvoidance="holder"
      header={{ title: props.title, iconName: props.iconName, iconType: 'MaterialCommunityIcons', dismissHandler: props.dismissHandler }}
    >
      {props.fields.map(({ name, label, input, accessory, canReveal }) => (
        <LabelledField
          key={name}
          {...input}
          label={label}
          accessory={accessory}
          canReveal={canReveal}
          problem={name === props.messageField ? props.message : null}
          {...inputProps(name)}
          value={props.inputs[name]}
        />
      ))}
      <View style={modalStyles.modalButtonColumn}>
        <Button label="Update" busy={isFetching} disabled={props.submitDisabled} onPress={props.submitHandler} />
      </View>
    </ModalFrame>
  );
}

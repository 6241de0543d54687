/*
 * Draws the e-mail dialog from props: an error line, three fields and the button, inside a modal
 * frame. The parent owns the inputs and the verdict on them, so a keystroke travels up through
 * handleInputChange and comes back as a new value.
 */
import { View } from 'react-native';
import { EMAIL_FIELD, LabelledField, PASSWORD_FIELD } from '../../core/modal/LabelledField';
import { ModalFrame } from '../../core/modal/ModalFrame';
import { modalStyles } from '../../core/theme/modalStyles';
import { Button } from '../../core/ui/Button';
import { ErrorLine } from '../../core/ui/ErrorLine';
import { inputLengthLimits, type EmailField, type EmailInputs } from './emailForm';

export type UpdateEmailModalViewProps = {
  isVisible: boolean;
  isFetching: boolean;
  inputs: EmailInputs;
  /**
   * Applies to the button and to the keyboard's submit key alike.
   */
  submitDisabled: boolean;
  message: string | null;
  handleInputChange: (field: EmailField, text: string) => void;
  submitHandler: () => void;
  dismissHandler: () => void;
};

export function UpdateEmailModalView(props: UpdateEmailModalViewProps) {
  const { isFetching, inputs } = props;
  // The submit key bypasses the button and its disabled state, so both conditions have to be
  // checked again here.
  const submitKeyHandler = () => {
    if (!isFetching && !props.submitDisabled) props.submitHandler();
  };
  // Builds the props that the three fields share, bound to one key of inputs. It is spread after
  // the field presets, so its values win where both set the same prop. With "as const",
  // returnKeyType keeps the literal type 'go' and does not widen to string.
  const field = (name: EmailField) =>
    ({
      value: inputs[name],
      editable: !isFetching,
      maxLength: inputLengthLimits.email,
      returnKeyType: 'go',
      onChangeText: (text: string) => props.handleInputChange(name, text),
      onSubmitEditing: submitKeyHandler,
    }) as const;
  return (
    <ModalFrame
      isVisible={props.isVisible}
      keyboardAvoidance="holder"
      header={{ title: 'Update Email Address', iconName: 'email-edit', iconType: 'MaterialCommunityIcons', dismissHandler: props.dismissHandler }}
    >
      <ErrorLine text={props.message} />
      <LabelledField {...PASSWORD_FIELD} {...field('password')} label="Current Password" autoComplete="current-password" textContentType="password" />
      <LabelledField {...EMAIL_FIELD} {...field('email')} label="New Email Address" autoComplete="email" textContentType="emailAddress" />
      <LabelledField {...EMAIL_FIELD} {...field('emailConfirm')} label="Confirm New Email Address" autoComplete="email" textContentType="emailAddress" />
      <View style={modalStyles.modalButtonColumn}>
        <Button label="Update" busy={isFetching} disabled={props.submitDisabled} onPress={props.submitHandler} />
      </View>
    </ModalFrame>
  );
}

/*
 * Draws the password dialog from props: an error line, the current password, the new one with a
 * strength meter, its confirmation and the button. Nothing is judged here. The parent supplies the
 * score, the lock and the message, and gets each keystroke back through handleInputChange.
 */
import { View } from 'react-native';
import { LabelledField, PASSWORD_FIELD } from '../../core/modal/LabelledField';
import { ModalFrame } from '../../core/modal/ModalFrame';
import { modalStyles } from '../../core/theme/modalStyles';
import { MAX_PW_SCORE } from '../../core/theme/theme';
import { Button } from '../../core/ui/Button';
import { ErrorLine } from '../../core/ui/ErrorLine';
import { PasswordStrengthMeter } from '../password/PasswordStrengthMeter';
import type { PasswordField, PasswordInputs } from './passwordForm';

export type UpdatePasswordModalViewProps = {
  isVisible: boolean;
  isFetching: boolean;
  inputs: PasswordInputs;
  /**
   * Shown against MAX_PW_SCORE, so it has to be on that same scale.
   */
  pwScore: number;
  submitDisabled: boolean;
  message: string | null;
  handleInputChange: (field: PasswordField, text: string) => void;
  submitHandler: () => void;
  dismissHandler: () => void;
};

export function UpdatePasswordModalView(props: UpdatePasswordModalViewProps) {
  const { isFetching, inputs } = props;
  // The keyboard's submit key does not pass through the button, so a running request or a locked
  // form has to be ruled out here too.
  const submitKeyHandler = () => {
    if (!isFetching && !props.submitDisabled) props.submitHandler();
  };
  // Gives each of the three fields the password preset, its value and its handlers, bound to one
  // key of inputs. While a request runs none of them can be edited, so the entries on screen stay
  // those that were sent.
  const field = (name: PasswordField) =>
    ({
      ...PASSWORD_FIELD,
      value: inputs[name],
      editable: !isFetching,
      returnKeyType: 'go',
      onChangeText: (text: string) => props.handleInputChange(name, text),
      onSubmitEditing: submitKeyHandler,
    }) as const;
  return (
    <ModalFrame
      isVisible={props.isVisible}
      keyboardAvoidance="holder"
      header={{ title: 'Update Password', iconName: 'key', iconType: 'MaterialCommunityIcons', dismissHandler: props.dismissHandler }}
    >
      <ErrorLine text={props.message} />
      <LabelledField {...field('currentPw')} label="Current Password" autoComplete="current-password" textContentType="password" />
      <LabelledField
        {...field('newPw1')}
        label="New Password"
        accessory={<PasswordStrengthMeter score={props.pwScore} maxScore={MAX_PW_SCORE} />}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <LabelledField {...field('newPw2')} label="Confirm Password" autoComplete="new-password" textContentType="newPassword" />
      <View style={modalStyles.modalButtonColumn}>
        <Button label="Update" busy={isFetching} disabled={props.submitDisabled} onPress={props.submitHandler} />
      </View>
    </ModalFrame>
  );
}

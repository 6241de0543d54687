/*
 * Draws the sign-up dialog purely from its props and keeps no form state of its own. Text typed in
 * a field leaves through `handleInputChange` with that field's name, and comes back as new
 * `fields` along with the verdict on them: message, match flag, score and whether sending is
 * allowed. There is one message at a time, and `signupMessageField` picks the field it stands
 * under.
 */
import { View } from 'react-native';
import { FieldWarning } from '../../core/modal/FieldWarning';
import { EMAIL_FIELD, LabelledField, PASSWORD_FIELD } from '../../core/modal/LabelledField';
import { ModalFrame } from '../../core/modal/ModalFrame';
import { useModalStyles } from '../../core/theme/modalStyles';
import { MAX_PW_SCORE } from '../../core/theme/theme';
import { Button } from '../../core/ui/Button';
import { PasswordStrengthMeter } from '../password/PasswordStrengthMeter';
import { signupMessageField, type SignupField, type SignupFields } from './signupForm';

export type SignupModalViewProps = {
  isVisible: boolean;
  busy: boolean;
  fields: SignupFields;
  passwordMatches: boolean;
  responseText: string;
  submitDisabled: boolean;
  pwScore: number;
  handleInputChange: (field: SignupField, value: string) => void;
  submitHandler: () => void;
  dismissHandler: () => void;
};

export function SignupModalView(props: SignupModalViewProps) {
  const modalStyles = useModalStyles();
  const { busy, fields } = props;
  // Gives the message to one field and null to the other two: 'Passwords do not match!' reaches
  // only the confirmation. An empty message counts as the password's, so that field then gets ''
  // rather than null.
  const hintFor = (field: SignupField) => (signupMessageField(props.responseText) === field ? props.responseText : null);
  const submitKeyHandler = () => {
    // The keyboard's "go" key does not pass through the Submit button, so the button's disabled
    // and busy conditions have to be repeated here.
    if (!props.submitDisabled && !busy) props.submitHandler();
  };
  // Shared by both password fields, so they lock together during a request. `as const` keeps
  // values such as 'go' as literal types; they would otherwise widen to string.
  const passwordHints = {
    ...PASSWORD_FIELD,
    textContentType: 'newPassword',
    autoComplete: 'new-password',
    returnKeyType: 'go',
    editable: !busy,
    onSubmitEditing: submitKeyHandler,
    canReveal: true,
  } as const;
  return (
    <ModalFrame
      isVisible={props.isVisible}
      keyboardAvoidance="holder"
      header={{
        title: 'Member Sign Up',
        iconName: 'check',
        iconType: 'MaterialCommunityIcons',
        dismissHandler: props.dismissHandler,
      }}
    >
      <LabelledField
        {...EMAIL_FIELD}
        label="Email Address"
        textContentType="username"
        autoComplete="email"
        returnKeyType="go"
        problem={hintFor('username')}
        value={fields.username ?? ''}
        editable={!busy}
        onChangeText={(text) => props.handleInputChange('username', text)}
        onSubmitEditing={submitKeyHandler}
      />
      <LabelledField
        {...passwordHints}
        label="Password"
        accessory={<PasswordStrengthMeter score={props.pwScore} maxScore={MAX_PW_SCORE} isEmpty={!fields.password} />}
        problem={hintFor('password')}
        value={fields.password ?? ''}
        onChangeText={(text) => props.handleInputChange('password', text)}
      />
      <LabelledField
        {...passwordHints}
        label="Confirm Password"
        accessory={props.passwordMatches ? null : <FieldWarning label="The passwords differ" />}
        problem={hintFor('passwordConfirm')}
        value={fields.passwordConfirm ?? ''}
        onChangeText={(text) => props.handleInputChange('passwordConfirm', text)}
      />
      <View style={modalStyles.modalButtonColumn}>
        <Button label="Submit" busy={busy} disabled={props.submitDisabled} onPress={props.submitHandler} />
      </View>
    </ModalFrame>
  );
}

/*
 * Draws the sign-in dialog from its props and keeps no form state: typed text goes up through
 * handleInputChange and comes back as the field values. The Sign In button and the keyboard's go
 * key share one lock, so they accept a submit under the same conditions. The frame reports through
 * onHidden when the dialog has gone, which the container needs to finish a sign-in.
 */
import { View } from 'react-native';
import { ModalFrame } from '../../core/modal/ModalFrame';
import { useModalStyles } from '../../core/theme/modalStyles';
import { EMAIL_FIELD, LabelledField, PASSWORD_FIELD } from '../../core/modal/LabelledField';
import { Button } from '../../core/ui/Button';
import { ErrorLine } from '../../core/ui/ErrorLine';

/**
 * These names double as keys of the container's form, which writes a changed value under the field
 * name it receives. Renaming one means renaming both.
 */
export type LoginField = 'username' | 'password';

export type LoginModalViewProps = {
  isVisible: boolean;
  isFetching: boolean;
  forgotPwIsFetching: boolean;
  username: string;
  password: string;
  /**
   * Covers empty fields only; the busy flags are added to it in submitLocked.
   */
  submitDisabled: boolean;
  forgotPwDisabled: boolean;
  badLogin: boolean;
  /**
   * Shown only while badLogin is true; otherwise the error line gets null, even if a text is set.
   */
  responseText: string | null;
  handleInputChange: (field: LoginField, value: string) => void;
  loginSubmitHandler: () => void;
  forgotPwHandler: () => void;
  dismissHandler: () => void;
  modalHiddenHandler: () => void;
};

export function LoginModalView(props: LoginModalViewProps) {
  const modalStyles = useModalStyles();
  const { isFetching, forgotPwIsFetching } = props;
  // A reset on its way blocks signing in too: with both fields filled submitDisabled is false, yet
  // forgotPwIsFetching keeps the lock on.
  const submitLocked = props.submitDisabled || isFetching || forgotPwIsFetching;
  // The go key works apart from the button and knows nothing of its disabled state, so the lock
  // has to be tested here.
  const submitKeyHandler = () => {
    if (!submitLocked) props.loginSubmitHandler();
  };
  return (
    <ModalFrame
      isVisible={props.isVisible}
      onHidden={props.modalHiddenHandler}
      keyboardAvoidance="holder"
      header={{
        title: 'Member Sign In',
        iconName: 'login',
        iconType: 'MaterialCommunityIcons',
        dismissHandler: props.dismissHandler,
        // Closing gives up a sign-in on its way; the reset request, once sent, is seen through.
        dismissDisabled: forgotPwIsFetching,
      }}
    >
      <ErrorLine text={props.badLogin ? props.responseText : null} />
      <LabelledField
        {...EMAIL_FIELD}
        label="Email Address"
        textContentType="username"
        autoComplete="username"
        returnKeyType="go"
        value={props.username}
        editable={!isFetching && !forgotPwIsFetching}
        onChangeText={(text) => props.handleInputChange('username', text)}
        onSubmitEditing={submitKeyHandler}
      />
      <LabelledField
        {...PASSWORD_FIELD}
        label="Password"
        canReveal
        textContentType="password"
        autoComplete="current-password"
        returnKeyType="go"
        value={props.password}
        editable={!isFetching}
        onChangeText={(text) => props.handleInputChange('password', text)}
        onSubmitEditing={submitKeyHandler}
      />
      <View style={modalStyles.modalButtonColumn}>
        <Button label="Sign In" busy={isFetching} disabled={submitLocked} onPress={props.loginSubmitHandler} />
        <Button
          label="Forgot Password"
          variant="secondary"
          busy={forgotPwIsFetching}
          disabled={props.forgotPwDisabled || isFetching}
          onPress={props.forgotPwHandler}
        />
      </View>
    </ModalFrame>
  );
}

/*
 * Mounts the school code, sign-in and sign-up dialogs side by side and passes them what the start
 * screen supplies. Whether a dialog is open does not pass through here: StartContainer's handlers
 * set that in the store.
 */
import type { ShellNavigator } from '../../core/navigation/routes';
import type { PasswordPolicy } from '../../signin/password/passwordPolicy';
import { LoginSequence } from '../../signin/sequence/LoginSequence';
import { SignupModalContainer } from '../../signin/signup/SignupModalContainer';
import { SchoolCodeModalContainer } from '../../school/schoolCode/SchoolCodeModalContainer';

export type StartDialogsProps = {
  navigation: ShellNavigator;
  /**
   * Null until the policy has been fetched; a sign-up press asks for the dialog without waiting,
   * so it can be wanted before this is set.
   */
  pwProps: PasswordPolicy | null;
  schoolCodeSuccessCallback: () => void;
  loginSequenceSuccessCallback: () => void;
  schoolSelectDismissCallback: () => void;
};

// The start screen's dialogs, loaded after its first drawing (`LazyStartDialogs` in afterStartPiece).
export function StartDialogs(props: StartDialogsProps) {
  return (
    <>
      <SchoolCodeModalContainer successCallback={props.schoolCodeSuccessCallback} />
      <LoginSequence
        navigation={props.navigation}
        successCallback={props.loginSequenceSuccessCallback}
        schoolSelectDismissCallback={props.schoolSelectDismissCallback}
      />
      <SignupModalContainer pwProps={props.pwProps} />
    </>
  );
}

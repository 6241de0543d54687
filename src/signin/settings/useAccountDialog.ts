import { useState } from 'react';
import { Keyboard } from 'react-native';
import { logDebug } from '../../core/log';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useScope } from '../../core/scope/useScope';
import { showAlert } from '../../platform/alert';
import * as ErrorActions from '../../server/errorHandler';
import { failureStatus } from '../../server/outcome';
import { idOrNull } from '../../server/parse';
import * as AccountThunks from '../account/accountThunks';
import * as AccountActions from '../account/accountSlice';
import { selectAccountData } from '../account/accountSlice';

export type SuccessAlert = { title: string; message: string };

export type AccountDialogHost = {
  // Hides the dialog (sets the host's flag false, never flips it).
  dismissCallback: () => void;
  successCallback?: () => void;
};

// The account PUT answers 422 when the current password is wrong.
const WRONG_PASSWORD = 422;

// What the password and e-mail dialogs share: their form, closing and resetting it, and sending a
// change of the account (the whole record goes back with the changes). `isFetching` is no part of
// the form: it lasts while the request is out, through a close and a reopening of the dialog, so a
// second request never starts beside the first.
export function useAccountDialog<Inputs, Check>(emptyInputs: Inputs, initialCheck: Check, { dismissCallback, successCallback }: AccountDialogHost) {
  const dispatch = useAppDispatch();
  const account = useAppSelector(selectAccountData);
  const [inputs, setInputs] = useState(emptyInputs);
  const [check, setCheck] = useState(initialCheck);
  const [isFetching, setIsFetching] = useState(false);
  // Only the screen's going away ends the request's hold on the dialog: a close does not.
  const own = useScope();

  const resetInputs = () => {
    setInputs(emptyInputs);
    setCheck(initialCheck);
  };

  const dismissHandler = () => {
    dismissCallback();
    resetInputs();
    Keyboard.dismiss();
  };

  const submitSuccess = () => {
    successCallback?.();
    dismissHandler();
  };

  const sendUpdate = async (changes: AccountActions.AccountRecord, successAlert: SuccessAlert) => {
    if (own.isWorking()) return;
    const loginId = idOrNull(account?.velmoraLoginID);
    if (!account || loginId === null) {
      logDebug(null, 'No account ID!');
      dispatch(ErrorActions.errorHandler({ err: { accountId: account?.velmoraLoginID ?? null }, showAlert: true }));
      return;
    }
    const send = own.begin();
    setIsFetching(true);
    const outcome = await dispatch(AccountThunks.updateAccountData(loginId, { ...account, ...changes }, send));
    const stillWanted = send.isLive;
    send.end();
    if (stillWanted) setIsFetching(false);
    if (outcome.ok) {
      showAlert(successAlert.title, successAlert.message, {
        text: 'OK',
        onPress: () => {
          if (own.current().isLive) submitSuccess();
        },
      });
      return;
    }
    if (failureStatus(outcome.failure) === WRONG_PASSWORD) {
      showAlert('Incorrect Password', 'The password you provided was incorrect. Please try again.', { text: 'OK' });
      return;
    }
    dispatch(ErrorActions.errorHandler({ err: outcome.failure, showAlert: true }));
  };

  return { inputs, setInputs, check, setCheck, isFetching, dismissHandler, sendUpdate };
}

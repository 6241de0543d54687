/*
 * Loads the account and the password policy together, shows the account's address, and opens the
 * two dialogs that change the address or the password. Both loads feed one failure report, so two
 * failures raise a single alert. The retry handler is the same function as the opening load. The
 * visibility of each dialog is held here and the dialogs get only callbacks to clear it; after a
 * successful update the account is read again.
 */
import { useCallback, useEffect, useState } from 'react';
import { selectAppVersion } from '../../core/app/appReducer';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useStillWanted } from '../../core/ui/useStillWanted';
import * as ErrorActions from '../../server/errorHandler';
import type { FailureRecord, Outcome } from '../../server/outcome';
import * as AccountThunks from '../../signin/account/accountThunks';
import { selectAccountDataIsFetching, selectAccountEmail } from '../../signin/account/accountReducer';
import { shownValue } from '../parts/shownValue';
import { fetchPasswordPolicy, type PasswordPolicy } from '../password/passwordPolicy';
import { SettingsView } from './SettingsView';
import { UpdateEmailModalContainer } from './UpdateEmailModalContainer';
import { UpdatePasswordModalContainer } from './UpdatePasswordModalContainer';

// Settles with the failure that arrived first of those given, or null when all succeeded.
async function firstFailure(loads: Promise<Outcome<unknown>>[]): Promise<FailureRecord | null> {
  // Arrival order decides, not the order in the array: if the policy load fails before the account
  // load does, the policy's failure is returned although it stands second.
  let first: FailureRecord | null = null;
  // Waits for all the loads even after one has failed, so the caller hears once, when everything
  // has settled.
  await Promise.all(
    loads.map((load) =>
      load.then((outcome) => {
        if (!outcome.ok) first ??= outcome.failure;
      }),
    ),
  );
  return first;
}

export function SettingsContainer({ navigation }: ShellScreenProps) {
  const dispatch = useAppDispatch();
  const accountIsFetching = useAppSelector(selectAccountDataIsFetching);
  const email = useAppSelector(selectAccountEmail);
  const appVer = useAppSelector(selectAppVersion);
  const [updatePasswordModalIsVisible, setUpdatePasswordModalIsVisible] = useState(false);
  const [updateEmailModalIsVisible, setUpdateEmailModalIsVisible] = useState(false);
  // Starts true and is cleared only by a policy that arrived, so the password button stays
  // disabled after a failed policy load until a retry succeeds.
  const [pwPropsIsFetching, setPwPropsIsFetching] = useState(true);
  const [pwProps, setPwProps] = useState<PasswordPolicy | null>(null);
  const [hasLoadFailed, setHasLoadFailed] = useState(false);
  const beginLoad = useStillWanted();

  const loadSettings = useCallback(() => {
    // Taken at the start of each load; the answers ask it before they touch this component's
    // state.
    const stillWanted = beginLoad();
    const policy = fetchPasswordPolicy().then((outcome) => {
      if (outcome.ok && stillWanted()) {
        setPwProps(outcome.value);
        setPwPropsIsFetching(false);
      }
      // The outcome is passed on unchanged, so that firstFailure can still see a failed policy
      // load.
      return outcome;
    });
    void firstFailure([dispatch(AccountThunks.getAccountData()), policy]).then((failure) => {
      // Sets the flag both ways: a retry in which both loads succeed clears the failure left by
      // the one before.
      if (stillWanted()) setHasLoadFailed(failure !== null);
      if (!failure) return;
      // A refused token alone is no expired session here; a failure that signs out is still told so.
      dispatch(ErrorActions.errorHandler({ err: failure, showAlert: true, useDefaultMessage: true }));
    });
  }, [dispatch, beginLoad]);

  // The opening loads, once for each creation of the screen.
  useEffect(loadSettings, [loadSettings]);

  // Only the account is read again, as an update does not change the policy kept here.
  const updateSuccessCallback = () => {
    void dispatch(AccountThunks.getAccountData());
  };

  return (
    <>
      <SettingsView
        menuHandler={() => navigation.navigate('DrawerOpen')}
        email={shownValue(accountIsFetching, email)}
        appVer={appVer ?? ''}
        passwordButtonDisabled={accountIsFetching || pwPropsIsFetching}
        emailButtonDisabled={accountIsFetching}
        hasLoadFailed={hasLoadFailed}
        retryHandler={loadSettings}
        updatePasswordButtonHandler={() => setUpdatePasswordModalIsVisible(true)}
        updateEmailButtonHandler={() => setUpdateEmailModalIsVisible(true)}
      />
      <UpdatePasswordModalContainer
        isVisible={updatePasswordModalIsVisible}
        passwordProperties={pwProps}
        email={email}
        dismissCallback={() => setUpdatePasswordModalIsVisible(false)}
        successCallback={updateSuccessCallback}
      />
      <UpdateEmailModalContainer
        isVisible={updateEmailModalIsVisible}
        dismissCallback={() => setUpdateEmailModalIsVisible(false)}
        successCallback={updateSuccessCallback}
      />
    </>
  );
}

/*
 * Connects the settings screen to the store, its loads and two update dialogs. A screen load runs
 * the account fetch and the password policy fetch under one attempt; the account part comes back
 * through selectors, while the policy is held in local state. Those results, together with the
 * load's own flags, decide which buttons are locked and whether the failure row shows. Both
 * dialogs stay in the tree and are opened by a flag, and a successful update in either one fetches
 * the account data again.
 */
import { useState } from 'react';
import { selectAppVersion } from '../../core/app/appSlice';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useScreenLoad } from '../../server/useScreenLoad';
import * as AccountThunks from '../account/accountThunks';
import { selectAccountDataIsFetching, selectAccountEmail } from '../account/accountSlice';
import { shownValue } from '../../records/parts/shownValue';
import { fetchPasswordPolicy, type PasswordPolicy } from '../password/passwordPolicy';
import { ClassRemindersContainer } from '../../home/calendar/ClassRemindersContainer';
import { SettingsView } from './SettingsView';
import { UpdateEmailModalContainer } from './UpdateEmailModalContainer';
import { UpdatePasswordModalContainer } from './UpdatePasswordModalContainer';

export function SettingsContainer({ navigation }: ShellScreenProps) {
  const dispatch = useAppDispatch();
  const accountIsFetching = useAppSelector(selectAccountDataIsFetching);
  const email = useAppSelector(selectAccountEmail);
  const appVer = useAppSelector(selectAppVersion);
  const [updatePasswordModalIsVisible, setUpdatePasswordModalIsVisible] = useState(false);
  const [updateEmailModalIsVisible, setUpdateEmailModalIsVisible] = useState(false);
  // Null until a policy has arrived, which keeps the password button locked. A later load that
  // fails leaves the earlier policy in place, since only a successful outcome replaces it.
  const [pwProps, setPwProps] = useState<PasswordPolicy | null>(null);
  // A refused token alone is no expired session here; a failure that signs out is still told so.
  const load = useScreenLoad(
    (attempt, dispatchIn) => [
      dispatchIn(AccountThunks.getAccountData(attempt)),
      fetchPasswordPolicy(attempt).then((outcome) => {
        // An attempt that is no longer live must not write state. The outcome is returned either
        // way, so the load can still count a failed policy fetch.
        if (outcome.ok && attempt.isLive) setPwProps(outcome.value);
        return outcome;
      }),
    ],
    { alert: { useDefaultMessage: true } },
  );

  // Shared by both dialogs. It repeats just the account fetch, under the load's scope, so the
  // policy is not requested again.
  const updateSuccessCallback = () => {
    void dispatch(AccountThunks.getAccountData(load.scope));
  };

  return (
    <>
      <SettingsView
        menuHandler={() => navigation.navigate('DrawerOpen')}
        email={shownValue(accountIsFetching, email)}
        appVer={appVer ?? ''}
        passwordButtonDisabled={accountIsFetching || pwProps === null || !load.isLive}
        emailButtonDisabled={accountIsFetching || !load.isLive}
        hasLoadFailed={load.hasFailed && !load.isRunning}
        retryHandler={load.reload}
        retryDisabled={!load.canRetry}
        updatePasswordButtonHandler={() => setUpdatePasswordModalIsVisible(true)}
        updateEmailButtonHandler={() => setUpdateEmailModalIsVisible(true)}
        classReminders={<ClassRemindersContainer />}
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

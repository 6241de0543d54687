import { useCallback, useEffect, useRef, useState } from 'react';
import * as AppActions from '../../core/app/appSlice';
import { selectAppVersion } from '../../core/app/appSlice';
import { useModalProps, useTimeout } from '../../core/modal/dialogTiming';
import { afterStart, LazyOfflineNotice, LazyOfflinePass, LazyOfflineSchedule, LazyStartDialogs } from '../navigation/afterStartPiece';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/store';
import { useScope } from '../../core/scope/useScope';
import { whenMemberActs } from '../../platform/firstInput';
import type { PasswordPolicy } from '../../signin/password/passwordPolicy';
import { resetSchoolInfo } from '../../school/school/schoolSlice';
import { autoLoginSequence } from './autoLogin';
import { finishSignIn, type AutoLoginEnd } from './autoLoginEnd';
import { StartView } from './StartView';

export const selectStartIsLoading = (state: RootState) =>
  state.schoolSelect.codeIsFetching ||
  state.school.isFetching ||
  state.account.accountDataIsFetching ||
  state.app.schoolListLogoTableIsPopulating ||
  state.app.loginSequenceIsActive;

// A press (or the automatic login's choice of membership) has asked for one of the dialogs.
const selectStartDialogIsWanted = (state: RootState) =>
  state.app.loginModalIsVisible || state.app.signupModalIsVisible || state.app.schoolCodeModalIsVisible || state.app.schoolSelectModalIsVisible;

// The start screen's requests arrive with its dialogs (see afterStart); when that piece cannot be
// fetched, the loader has told the member.
const noPiece = () => undefined;

export function StartContainer({ navigation }: ShellScreenProps) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectStartIsLoading);
  const appVer = useAppSelector(selectAppVersion);
  const [pwProps, setPwProps] = useState<PasswordPolicy | null>(null);
  const signOutLater = useTimeout();
  const modalProps = useModalProps();
  const policyLoads = useScope();
  const dialogIsWanted = useAppSelector(selectStartDialogIsWanted);
  // The dialogs' piece is fetched at the member's first press, so that nothing holds the page
  // while it starts (its evaluation is the longest work after the first drawing); at once when a
  // dialog is asked for.
  const [dialogsAreDue, setDialogsAreDue] = useState(() => afterStart.loaded() !== undefined);
  if (dialogIsWanted && !dialogsAreDue) setDialogsAreDue(true);
  useEffect(() => (dialogsAreDue ? undefined : whenMemberActs(() => setDialogsAreDue(true))), [dialogsAreDue]);

  // After an automatic login that got no answer: the pass and classes kept from the last visit, if
  // any, and which is open. The login is tried again when the connection returns, once the member
  // has left what is open, and only while no other way in has been taken meanwhile.
  const [offline, setOffline] = useState<Extract<AutoLoginEnd, { offline: true }> | null>(null);
  const [keptIsOpen, setKeptIsOpen] = useState<'pass' | 'schedule' | null>(null);
  const keptIsOpenNow = useRef(false);
  const backOnlineWhileKeptOpen = useRef(false);
  const autoLogins = useScope();
  const busyNow = useRef({ loading, dialogIsWanted });
  useEffect(() => {
    busyNow.current = { loading, dialogIsWanted };
  }, [loading, dialogIsWanted]);

  const runAutoLogin = useCallback(() => {
    const autoLogin = autoLogins.begin();
    void dispatch(autoLoginSequence()).then((end) => {
      if (autoLogin.isLive && end.offline) setOffline(end);
    });
  }, [autoLogins, dispatch]);

  // Each appearance of the start screen: no school is current, no dialog is left open from the
  // drawer (none comes back by itself), and the automatic login is tried.
  useEffect(() => {
    dispatch(resetSchoolInfo());
    dispatch(AppActions.setLoginSequenceIsActive(false));
    dispatch(AppActions.setLoginModalIsVisible(false));
    dispatch(AppActions.setSchoolSelectModalIsVisible(false));
    runAutoLogin();
  }, [dispatch, runAutoLogin]);

  const retryWhenBackOnline = useCallback(() => {
    if (keptIsOpenNow.current) backOnlineWhileKeptOpen.current = true;
    else {
      setOffline(null);
      if (!busyNow.current.loading && !busyNow.current.dialogIsWanted) runAutoLogin();
    }
  }, [runAutoLogin]);
  // Offline comes from the automatic login's requests, so the piece that follows the connection is here by then.
  useEffect(() => (offline ? afterStart.loaded()?.whenBackOnline(retryWhenBackOnline) : undefined), [offline, retryWhenBackOnline]);

  const showKeptHandler = (shown: 'pass' | 'schedule') => {
    keptIsOpenNow.current = true;
    setKeptIsOpen(shown);
  };

  const closeKeptHandler = () => {
    keptIsOpenNow.current = false;
    setKeptIsOpen(null);
    if (!backOnlineWhileKeptOpen.current) return;
    backOnlineWhileKeptOpen.current = false;
    retryWhenBackOnline();
  };

  const openLoginButtonHandler = (visible: boolean) => {
    // A sign-out still pending from an abandoned choice must not hit the new sign-in.
    signOutLater.cancel();
    dispatch(AppActions.setLoginSequenceIsActive(visible));
    dispatch(AppActions.setLoginModalIsVisible(visible));
  };

  const signupButtonHandler = (visible: boolean) => {
    if (!pwProps) {
      const policyLoad = policyLoads.begin();
      afterStart.load().then(
        async (requests) => {
          const policy = await requests.fetchPasswordPolicy(policyLoad);
          if (!policyLoad.isLive) return;
          if (policy.ok) setPwProps(policy.value);
          else dispatch(requests.passwordPolicyFailed(policy.failure));
        },
        // Without the policy the sign-up dialog closes again, as after a failed request.
        () => {
          if (policyLoad.isLive) dispatch(AppActions.setSignupModalIsVisible(false));
        },
      );
    }
    dispatch(AppActions.setSignupModalIsVisible(visible));
  };

  const openSchoolCodeModalHandler = (visible: boolean) => {
    dispatch(AppActions.setSchoolCodeModalIsVisible(visible));
  };

  const schoolCodeSuccessCallback = () => {
    afterStart.load().then((requests) => dispatch(requests.openSchoolForVisitor()), noPiece);
  };

  const loginSequenceSuccessCallback = () => {
    dispatch(finishSignIn());
  };

  const schoolSelectDismissCallback = () => {
    dispatch(AppActions.setLoginSequenceIsActive(false));
    signOutLater.start(modalProps.animationOutTiming, () => {
      afterStart.load().then((requests) => dispatch(requests.accountLogout()), noPiece);
    });
  };

  if (keptIsOpen === 'pass' && offline?.pass) return <LazyOfflinePass pass={offline.pass} closeHandler={closeKeptHandler} />;
  if (keptIsOpen === 'schedule' && offline?.schedule) return <LazyOfflineSchedule schedule={offline.schedule} closeHandler={closeKeptHandler} />;

  return (
    <>
      <StartView
        loading={loading}
        appVer={appVer}
        openLoginButtonHandler={openLoginButtonHandler}
        signupButtonHandler={signupButtonHandler}
        openSchoolCodeModalHandler={openSchoolCodeModalHandler}
        offlineNotice={
          offline ? (
            <LazyOfflineNotice
              passIsKept={offline.pass !== null}
              scheduleIsKept={offline.schedule !== null}
              showPassHandler={() => showKeptHandler('pass')}
              showScheduleHandler={() => showKeptHandler('schedule')}
            />
          ) : null
        }
      />
      {dialogsAreDue ? (
        <LazyStartDialogs
          navigation={navigation}
          pwProps={pwProps}
          schoolCodeSuccessCallback={schoolCodeSuccessCallback}
          loginSequenceSuccessCallback={loginSequenceSuccessCallback}
          schoolSelectDismissCallback={schoolSelectDismissCallback}
        />
      ) : null}
    </>
  );
}

/*
 * Looks up a school code that was typed or scanned and, once the school's information has loaded,
 * closes the dialog and then runs the host's callback. The code, the busy flags and the not-found
 * flag live in the store, while the scanner's visibility and the form key are local state. Typed
 * and scanned codes meet in one submit routine, which awaits two server calls and checks after
 * each that the dialog is still open. A code without a school raises a store flag, and an effect
 * turns that flag into an alert.
 */
import { useEffect, useRef, useState } from 'react';
import * as AppActions from '../../core/app/appSlice';
import { selectSchoolCodeModalIsVisible } from '../../core/app/appSlice';
import { logDebug } from '../../core/log';
import { useModalProps, useTimeout } from '../../core/modal/dialogTiming';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { beginSchool } from '../../core/scope/membership';
import { useScope } from '../../core/scope/useScope';
import { showAlert } from '../../platform/alert';
import * as ErrorActions from '../../server/errorHandler';
import { failureStatus, type FailureRecord } from '../../server/outcome';
import * as SchoolThunks from '../school/schoolThunks';
import * as SchoolActions from '../school/schoolSlice';
import { selectSchoolIsFetching } from '../school/schoolSlice';
import * as SchoolSelectThunks from '../schoolSelect/schoolSelectThunks';
import * as SchoolSelectActions from '../schoolSelect/schoolSelectSlice';
import { selectCodeIsFetching, selectSchoolCode, selectShowSchoolNotFoundAlert } from '../schoolSelect/schoolSelectSlice';
import type { QrScan } from './QrScannerContainer';
import { SchoolCodeModalView } from './SchoolCodeModalView';

export type SchoolCodeModalContainerProps = { successCallback?: () => void };

// The host's callback waits until the dialog has slid away, and a little longer.
const AFTER_EXIT = 250;

/**
 * Null and blank text both count as empty, so "   " gives true just as "" does. The same test
 * disables the arrow button and stops a submit from the keyboard.
 */
export function schoolCodeEmpty(code: string | null): boolean {
  return typeof code !== 'string' || code.trim() === '';
}

export function notFoundMessage(code: string | null): string {
  return `Could not find a school using code ${(code ?? '').toUpperCase()}. Please check your school code and try again.`;
}

export function SchoolCodeModalContainer({ successCallback }: SchoolCodeModalContainerProps) {
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector(selectSchoolCodeModalIsVisible);
  const loading = useAppSelector((state) => selectCodeIsFetching(state) || selectSchoolIsFetching(state));
  const schoolCode = useAppSelector(selectSchoolCode);
  const showSchoolNotFoundAlert = useAppSelector(selectShowSchoolNotFoundAlert);
  const [qrScannerIsVisible, setQrScannerIsVisible] = useState(false);
  const [formKey, setFormKey] = useState(0);
  const [wasVisible, setWasVisible] = useState(isVisible);
  // Closing the dialog ends what it asked: the member has left it behind.
  const own = useScope(isVisible);
  const goToSchoolLater = useTimeout();
  const modalProps = useModalProps();
  // Holds the latest code for the alert effect, which can then leave the code out of its
  // dependencies. With the code listed there, each change to it while the flag is up would show
  // the alert again.
  const enteredCode = useRef(schoolCode);

  // Compares during render, so React renders again with the reset values before it shows the stale
  // ones. Storing the new visibility makes the condition false on the next pass; without that the
  // render would repeat endlessly. It runs on opening and on closing alike, and so no scanner or
  // typed text carries over.
  if (isVisible !== wasVisible) {
    setWasVisible(isVisible);
    setQrScannerIsVisible(false);
    setFormKey((key) => key + 1);
  }

  // Has no dependency list, so it runs after every commit. Effects run in the order they are
  // declared, so this one must stay above the alert effect for the alert to name the current code.
  useEffect(() => {
    enteredCode.current = schoolCode;
  });

  // Shown once each time the flag goes up, with the code as it was entered.
  useEffect(() => {
    if (!showSchoolNotFoundAlert) return;
    showAlert('School code not found', notFoundMessage(enteredCode.current), {
      text: 'OK',
      // Only lowering the flag here lets a later failed lookup show the alert again, because the
      // effect reacts to a change of the flag.
      onPress: () => dispatch(SchoolSelectActions.updateSchoolNotFoundAlert(false)),
    });
  }, [dispatch, showSchoolNotFoundAlert]);

  const setScannerVisible = (visible: boolean) => {
    setQrScannerIsVisible(visible);
    // The form comes back with an empty field; the stored code stays for the arrow button.
    if (!visible) setFormKey((key) => key + 1);
  };

  const resetValuesAndGoToSchool = (callback: (() => void) | undefined) => {
    dispatch(SchoolSelectActions.updateSchoolCode(null));
    dispatch(AppActions.setSchoolCodeModalIsVisible(false));
    // The wait is the slide-out time plus 250 ms: a slide of 300 ms would give 550 ms. The
    // callback comes in as an argument and may be undefined, in which case the dialog just closes.
    goToSchoolLater.start(modalProps.animationOutTiming + AFTER_EXIT, () => callback?.());
  };

  const lookupFailed = (failure: FailureRecord) => {
    logDebug(null, 'School code lookup failed:', failure);
    // A 404 means the same to the member as an empty answer, so both end in the not-found alert.
    if (failureStatus(failure) === 404) {
      dispatch(SchoolSelectActions.updateSchoolNotFoundAlert(true));
      return;
    }
    // The answer without the authorization mark: nobody is signed in to sign out, but the alert
    // still tells a refusal or a service failure from no answer.
    dispatch(ErrorActions.errorHandler({ err: { response: failure.response }, showAlert: true }));
  };

  const schoolCodeSubmit = async (code: string) => {
    // Begun before the first await, so that closing the dialog at any later point shows in isLive.
    const work = own.begin();
    // The lookup gets lower case, so "IronLotus" is sent as "ironlotus". The stored code keeps its
    // own case.
    const lookup = await dispatch(SchoolSelectThunks.schoolCodeFetchData(code.toLowerCase(), work));
    // The dialog was closed during the lookup: neither a result nor a failure is reported any
    // more.
    if (!work.isLive) return;
    if (!lookup.ok) return lookupFailed(lookup.failure);
    const schoolId = lookup.value;
    if (schoolId === null) {
      dispatch(SchoolSelectActions.updateSchoolNotFoundAlert(true));
      return;
    }
    // The school found is the current one now; what the one before had asked ends.
    const school = beginSchool(schoolId);
    dispatch(SchoolActions.updateSchoolId(schoolId));
    const info = await dispatch(SchoolThunks.schoolInfoFetchData(work.within(school.ids), school));
    // Closed meanwhile: the school the member gave up on is not kept.
    if (!work.isLive) {
      dispatch(SchoolThunks.forgetAbandonedSchool(schoolId));
      return;
    }
    // On failure the dialog stays open with its code, and the host's callback does not run.
    if (!info.ok) return lookupFailed(info.failure);
    resetValuesAndGoToSchool(successCallback);
  };

  const schoolCodeSubmitHandler = () => {
    // The keyboard's go key also lands here, past the arrow button's disabled state, so the
    // conditions are checked again.
    if (loading || schoolCodeEmpty(schoolCode)) return;
    void schoolCodeSubmit((schoolCode ?? '').trim());
  };

  const schoolCodeChangeHandler = (text: string) => {
    dispatch(SchoolSelectActions.updateSchoolCode(text));
  };

  const qrScannerHandler = (scan: QrScan) => {
    // The scanner closes before the scan is examined, so an empty scan simply leads back to the
    // form.
    setScannerVisible(false);
    if (typeof scan.data !== 'string' || scan.data === '') return;
    const code = scan.data.trim();
    dispatch(SchoolSelectActions.updateSchoolCode(code));
    // The code is handed over directly, because schoolCode in this closure still holds the value
    // from before the dispatch.
    void schoolCodeSubmit(code);
  };

  // Giving up clears the code and hides the dialog without calling the host. Hiding it also ends
  // the scope of a lookup still under way.
  const dismissHandler = () => {
    dispatch(SchoolSelectActions.updateSchoolCode(null));
    dispatch(AppActions.setSchoolCodeModalIsVisible(false));
  };

  return (
    <SchoolCodeModalView
      isVisible={isVisible}
      loading={loading}
      schoolCodeEmpty={schoolCodeEmpty(schoolCode)}
      qrScannerIsVisible={qrScannerIsVisible}
      formKey={formKey}
      dismissHandler={dismissHandler}
      schoolCodeChangeHandler={schoolCodeChangeHandler}
      schoolCodeSubmitHandler={schoolCodeSubmitHandler}
      openScannerHandler={() => setScannerVisible(true)}
      closeScannerHandler={() => setScannerVisible(false)}
      qrScannerHandler={qrScannerHandler}
    />
  );
}

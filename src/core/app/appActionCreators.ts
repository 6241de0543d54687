import { createAction } from '../store/actionKit';

export type AlertRecord = {
  err: unknown;
  showAlert: boolean;
  alertTitle: string;
  alertMessage: string;
  useDefaultMessage?: boolean;
  // Set by errorHandler when this failure signed the member out of a sign-in they had.
  endedSignIn?: boolean;
};

export const INITIAL_HTTP_ERR: AlertRecord = { err: null, showAlert: false, alertTitle: '', alertMessage: '' };

export const SET_START = 'SET_START';
export const SET_SCHOOL_CODE_MODAL_IS_VISIBLE = 'SET_SCHOOL_CODE_MODAL_IS_VISIBLE';
export const SET_LOGIN_MODAL_IS_VISIBLE = 'SET_LOGIN_MODAL_IS_VISIBLE';
export const SET_SCHOOL_SELECT_MODAL_IS_VISIBLE = 'SET_SCHOOL_SELECT_MODAL_IS_VISIBLE';
export const SET_SIGNUP_MODAL_IS_VISIBLE = 'SET_SIGNUP_MODAL_IS_VISIBLE';
export const SET_SCHOOL_LIST_LOGO_TABLE_IS_POPULATING = 'SET_SCHOOL_LIST_LOGO_TABLE_IS_POPULATING';
export const SET_HTTP_ERR = 'SET_HTTP_ERR';
export const SET_LOGIN_SEQUENCE_IS_ACTIVE = 'SET_LOGIN_SEQUENCE_IS_ACTIVE';
export const SET_APP_VER = 'SET_APP_VER';

export const setStart = createAction<boolean>(SET_START);
export const setSchoolCodeModalIsVisible = createAction<boolean>(SET_SCHOOL_CODE_MODAL_IS_VISIBLE);
export const setLoginModalIsVisible = createAction<boolean>(SET_LOGIN_MODAL_IS_VISIBLE);
export const setSchoolSelectModalIsVisible = createAction<boolean>(SET_SCHOOL_SELECT_MODAL_IS_VISIBLE);
export const setSignupModalIsVisible = createAction<boolean>(SET_SIGNUP_MODAL_IS_VISIBLE);
export const setSchoolListLogoTableIsPopulating = createAction<boolean>(SET_SCHOOL_LIST_LOGO_TABLE_IS_POPULATING);
export const setHttpErr = createAction<AlertRecord>(SET_HTTP_ERR);
export const setLoginSequenceIsActive = createAction<boolean>(SET_LOGIN_SEQUENCE_IS_ACTIVE);
export const setAppVer = createAction<string | null>(SET_APP_VER);

import { createSlice } from '../store/actionKit';
import type { RootState } from '../store/store';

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

export type AppState = {
  start: boolean;
  schoolCodeModalIsVisible: boolean;
  loginModalIsVisible: boolean;
  schoolSelectModalIsVisible: boolean;
  signupModalIsVisible: boolean;
  schoolListLogoTableIsPopulating: boolean;
  httpErr: AlertRecord;
  loginSequenceIsActive: boolean;
  appVer: string | null;
};

const initialState: AppState = {
  start: true,
  schoolCodeModalIsVisible: false,
  loginModalIsVisible: false,
  schoolSelectModalIsVisible: false,
  signupModalIsVisible: false,
  schoolListLogoTableIsPopulating: false,
  httpErr: INITIAL_HTTP_ERR,
  loginSequenceIsActive: false,
  appVer: null,
};

const appSlice = createSlice({
  name: 'app',
  initialState,
  setters: {
    setStart: 'start',
    setSchoolCodeModalIsVisible: 'schoolCodeModalIsVisible',
    setLoginModalIsVisible: 'loginModalIsVisible',
    setSchoolSelectModalIsVisible: 'schoolSelectModalIsVisible',
    setSignupModalIsVisible: 'signupModalIsVisible',
    setSchoolListLogoTableIsPopulating: 'schoolListLogoTableIsPopulating',
    // The alert record replaces the old one whole: fields left out of the payload are gone.
    setHttpErr: 'httpErr',
    setLoginSequenceIsActive: 'loginSequenceIsActive',
    setAppVer: 'appVer',
  },
});

export const appReducer = appSlice.reducer;
export const {
  setStart,
  setSchoolCodeModalIsVisible,
  setLoginModalIsVisible,
  setSchoolSelectModalIsVisible,
  setSignupModalIsVisible,
  setSchoolListLogoTableIsPopulating,
  setHttpErr,
  setLoginSequenceIsActive,
  setAppVer,
} = appSlice.actions;

export const selectStart = (state: RootState) => state.app.start;
export const selectAppVersion = (state: RootState) => state.app.appVer;
export const selectLoginModalIsVisible = (state: RootState) => state.app.loginModalIsVisible;
export const selectSignupModalIsVisible = (state: RootState) => state.app.signupModalIsVisible;
export const selectSchoolCodeModalIsVisible = (state: RootState) => state.app.schoolCodeModalIsVisible;
export const selectSchoolSelectModalIsVisible = (state: RootState) => state.app.schoolSelectModalIsVisible;
// A way into the drawer has been taken: a sign-in is under way or a school code is being entered.
export const selectIsGettingIn = (state: RootState) => state.app.loginSequenceIsActive || state.app.schoolCodeModalIsVisible;

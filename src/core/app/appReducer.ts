import { createReducer } from '../store/actionKit';
import type { RootState } from '../store/store';
import {
  type AlertRecord,
  INITIAL_HTTP_ERR,
  setAppVer,
  setHttpErr,
  setLoginModalIsVisible,
  setLoginSequenceIsActive,
  setSchoolCodeModalIsVisible,
  setSchoolListLogoTableIsPopulating,
  setSchoolSelectModalIsVisible,
  setSignupModalIsVisible,
  setStart,
} from './appActionCreators';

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

export const initialAppState: AppState = {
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

export const appReducer = createReducer(initialAppState, (builder) =>
  builder
    .addCase(setStart, (state, { payload }) => ({ ...state, start: payload }))
    .addCase(setSchoolCodeModalIsVisible, (state, { payload }) => ({ ...state, schoolCodeModalIsVisible: payload }))
    .addCase(setLoginModalIsVisible, (state, { payload }) => ({ ...state, loginModalIsVisible: payload }))
    .addCase(setSchoolSelectModalIsVisible, (state, { payload }) => ({ ...state, schoolSelectModalIsVisible: payload }))
    .addCase(setSignupModalIsVisible, (state, { payload }) => ({ ...state, signupModalIsVisible: payload }))
    .addCase(setSchoolListLogoTableIsPopulating, (state, { payload }) => ({
      ...state,
      schoolListLogoTableIsPopulating: payload,
    }))
    // The alert record replaces the old one whole: fields left out of the payload are gone.
    .addCase(setHttpErr, (state, { payload }) => ({ ...state, httpErr: payload }))
    .addCase(setLoginSequenceIsActive, (state, { payload }) => ({ ...state, loginSequenceIsActive: payload }))
    .addCase(setAppVer, (state, { payload }) => ({ ...state, appVer: payload })),
);

export const selectStart = (state: RootState) => state.app.start;
export const selectAppVersion = (state: RootState) => state.app.appVer;
export const selectLoginModalIsVisible = (state: RootState) => state.app.loginModalIsVisible;
export const selectSignupModalIsVisible = (state: RootState) => state.app.signupModalIsVisible;
export const selectSchoolCodeModalIsVisible = (state: RootState) => state.app.schoolCodeModalIsVisible;
export const selectSchoolSelectModalIsVisible = (state: RootState) => state.app.schoolSelectModalIsVisible;
// A way into the drawer has been taken: a sign-in is under way or a school code is being entered.
export const selectIsGettingIn = (state: RootState) => state.app.loginSequenceIsActive || state.app.schoolCodeModalIsVisible;

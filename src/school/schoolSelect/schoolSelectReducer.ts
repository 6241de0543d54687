/*
 * Keeps the school code, its busy flag and the not-found flag in the store, and offers a selector
 * for each. Every case copies the state and replaces one field with the action's payload as it
 * comes, so trimming and changes of case are left to the callers.
 */
import { createReducer } from '../../core/store/actionKit';
import type { RootState } from '../../core/store/store';
import { schoolCodeIsFetching, updateSchoolCode, updateSchoolNotFoundAlert } from './schoolSelectActionCreators';

export type SchoolSelectState = {
  schoolCode: string | null;
  codeIsFetching: boolean;
  showSchoolNotFoundAlert: boolean;
};

/**
 * The code starts as an empty string, but the dialog resets it to null. Readers must accept both
 * as "no code".
 */
export const initialSchoolSelectState: SchoolSelectState = { schoolCode: '', codeIsFetching: false, showSchoolNotFoundAlert: false };

export const schoolSelectReducer = createReducer(initialSchoolSelectState, (builder) =>
  builder
    .addCase(updateSchoolCode, (state, { payload }) => ({ ...state, schoolCode: payload }))
    .addCase(schoolCodeIsFetching, (state, { payload }) => ({ ...state, codeIsFetching: payload }))
    .addCase(updateSchoolNotFoundAlert, (state, { payload }) => ({
      ...state,
      showSchoolNotFoundAlert: payload,
    })),
);

export const selectShowSchoolNotFoundAlert = (state: RootState) => state.schoolSelect.showSchoolNotFoundAlert;
export const selectSchoolCode = (state: RootState) => state.schoolSelect.schoolCode;
export const selectCodeIsFetching = (state: RootState) => state.schoolSelect.codeIsFetching;

/*
 * Defines the school code state through a slice whose setters each write one payload into one
 * field. Its actions are dispatched by the dialog and the lookup thunk, and its selectors read the
 * state back under the schoolSelect key.
 */
import { createSlice } from '../../core/store/actionKit';
import type { RootState } from '../../core/store/store';

// The school code slice, apart from its server call (schoolSelectThunks): the start download holds
// the slices without the server code.

export type SchoolSelectState = {
  schoolCode: string | null;
  codeIsFetching: boolean;
  showSchoolNotFoundAlert: boolean;
};

const initialState: SchoolSelectState = { schoolCode: '', codeIsFetching: false, showSchoolNotFoundAlert: false };

/**
 * Each setter pairs an action name with the field it fills: updateSchoolCode(null) makes
 * schoolCode null and leaves the two flags alone.
 */
const schoolSelectSlice = createSlice({
  name: 'schoolSelect',
  initialState,
  setters: { updateSchoolCode: 'schoolCode', schoolCodeIsFetching: 'codeIsFetching', updateSchoolNotFoundAlert: 'showSchoolNotFoundAlert' },
});

export const schoolSelectReducer = schoolSelectSlice.reducer;
export const { updateSchoolCode, schoolCodeIsFetching, updateSchoolNotFoundAlert } = schoolSelectSlice.actions;

export const selectShowSchoolNotFoundAlert = (state: RootState) => state.schoolSelect.showSchoolNotFoundAlert;
export const selectSchoolCode = (state: RootState) => state.schoolSelect.schoolCode;
export const selectCodeIsFetching = (state: RootState) => state.schoolSelect.codeIsFetching;

/*
 * Keeps the current school's logo beside a table of logos by school id. Each case copies what it
 * changes and leaves the other field alone.
 */
import { createReducer } from '../../core/store/actionKit';
import type { RootState } from '../../core/store/store';
import { type SchoolLogoTable, resetSchoolListLogoTable, setSchoolLogoBase64, updateSchoolListLogoTable } from './dataActionCreators';

export type DataState = {
  schoolLogoBase64: string | null;
  schoolListLogoTable: SchoolLogoTable;
};

export const initialDataState: DataState = { schoolLogoBase64: null, schoolListLogoTable: {} };

/**
 * Updating a school already in the table overwrites its entry, and a null logo is stored as an
 * entry, not removed. The reset empties the table but keeps the current logo.
 */
export const dataReducer = createReducer(initialDataState, (builder) =>
  builder
    .addCase(setSchoolLogoBase64, (state, { payload }) => ({ ...state, schoolLogoBase64: payload }))
    .addCase(updateSchoolListLogoTable, (state, { payload }) => ({
      ...state,
      schoolListLogoTable: { ...state.schoolListLogoTable, [payload.key]: payload.val },
    }))
    .addCase(resetSchoolListLogoTable, (state) => ({ ...state, schoolListLogoTable: {} })),
);

export const selectSchoolLogo = (state: RootState) => state.data.schoolLogoBase64;
export const selectSchoolListLogoTable = (state: RootState) => state.data.schoolListLogoTable;

import { createReducer } from '../../core/store/actionKit';
import type { RootState } from '../../core/store/rootReducer';
import * as DataActions from './dataActions';

export type DataState = {
  schoolLogoBase64: string | null;
  schoolListLogoTable: DataActions.SchoolLogoTable;
};

export const initialDataState: DataState = { schoolLogoBase64: null, schoolListLogoTable: {} };

export const dataReducer = createReducer(initialDataState, (builder) =>
  builder
    .addCase(DataActions.setSchoolLogoBase64, (state, { payload }) => ({ ...state, schoolLogoBase64: payload }))
    .addCase(DataActions.updateSchoolListLogoTable, (state, { payload }) => ({
      ...state,
      schoolListLogoTable: { ...state.schoolListLogoTable, [payload.key]: payload.val },
    }))
    .addCase(DataActions.resetSchoolListLogoTable, (state) => ({ ...state, schoolListLogoTable: {} })),
);

export const selectSchoolLogo = (state: RootState) => state.data.schoolLogoBase64;
export const selectSchoolListLogoTable = (state: RootState) => state.data.schoolListLogoTable;

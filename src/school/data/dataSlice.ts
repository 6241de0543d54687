/*
 * Defines the logo state, its actions and its selectors in one slice: the current school's logo
 * and a table of logos by school id. Table updates pass through a prepare step before the reducer
 * merges them, and logoFor reads the table with the same text key.
 */
import { createSlice, type PayloadAction } from '../../core/store/actionKit';
import type { RootState } from '../../core/store/store';

// School id (as decimal text) to logo data URI; a missing, null or empty entry means no logo yet.
export type SchoolLogoTable = Record<string, string | null>;

export type DataState = {
  schoolLogoBase64: string | null;
  schoolListLogoTable: SchoolLogoTable;
};

const initialState: DataState = { schoolLogoBase64: null, schoolListLogoTable: {} };

const dataSlice = createSlice({
  name: 'data',
  initialState,
  setters: { setSchoolLogoBase64: 'schoolLogoBase64' },
  reducers: {
    updateSchoolListLogoTable: {
      reducer: (state, { payload }: PayloadAction<{ key: string; val: string | null }>) => ({
        ...state,
        schoolListLogoTable: { ...state.schoolListLogoTable, [payload.key]: payload.val },
      }),
      // Turns the two arguments into one payload, so school 12 is stored under "12", the key
      // logoFor looks up.
      prepare: (schoolId: number, uri: string | null) => ({ payload: { key: String(schoolId), val: uri } }),
    },
    resetSchoolListLogoTable: (state) => ({ ...state, schoolListLogoTable: {} }),
  },
});

export const dataReducer = dataSlice.reducer;
export const { setSchoolLogoBase64, updateSchoolListLogoTable, resetSchoolListLogoTable } = dataSlice.actions;

export function logoFor(table: SchoolLogoTable, schoolId: number): string | null {
  // Uses || and not ??, so that empty text also becomes null.
  return table[String(schoolId)] || null;
}

export const selectSchoolLogo = (state: RootState) => state.data.schoolLogoBase64;
export const selectSchoolListLogoTable = (state: RootState) => state.data.schoolListLogoTable;

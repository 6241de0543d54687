import { createAction } from '../../core/store/actionKit';

export const SET_SCHOOL_LOGO_BASE64 = 'SET_SCHOOL_LOGO_BASE64';
export const UPDATE_SCHOOL_LIST_LOGO_TABLE = 'UPDATE_SCHOOL_LIST_LOGO_TABLE';
export const RESET_SCHOOL_LIST_LOGO_TABLE = 'RESET_SCHOOL_LIST_LOGO_TABLE';

// School id (as decimal text) to logo data URI; a missing, null or empty entry means no logo yet.
export type SchoolLogoTable = Record<string, string | null>;

export const setSchoolLogoBase64 = createAction<string | null>(SET_SCHOOL_LOGO_BASE64);

export const updateSchoolListLogoTable = createAction(UPDATE_SCHOOL_LIST_LOGO_TABLE, (schoolId: number, uri: string | null) => ({
  payload: { key: String(schoolId), val: uri },
}));

export const resetSchoolListLogoTable = createAction(RESET_SCHOOL_LIST_LOGO_TABLE, () => ({ payload: null }));

export function logoFor(table: SchoolLogoTable, schoolId: number): string | null {
  return table[String(schoolId)] || null;
}

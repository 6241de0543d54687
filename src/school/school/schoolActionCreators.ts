import { createAction } from '../../core/store/actionKit';
import type { AppThunk } from '../../core/store/store';
import { setClassesOffered } from '../../home/classes/classActionCreators';
import { setSchoolLogoBase64 } from '../data/dataSlice';

// The school slice's plain actions and the reset made of them, apart from its server calls
// (schoolThunks): the start download holds the reducers without the server code.

export const UPDATE_SCHOOL_ID = 'UPDATE_SCHOOL_ID';
export const SCHOOL_INFO_IS_FETCHING = 'SCHOOL_INFO_IS_FETCHING';
export const SET_SCHOOL_INFO = 'SET_SCHOOL_INFO';
export const SCHOOL_LOGO_IS_FETCHING = 'SCHOOL_LOGO_IS_FETCHING';
export const SET_SCHOOL_SETTINGS = 'SET_SCHOOL_SETTINGS';

export type SchoolInfo = {
  name: string | null;
  phone: string | null;
  address1: string | null;
  address2: string | null;
  email: string | null;
  url: string | null;
  country: string | null;
};

// What the school information fetch resolves with: the answer with its address lines joined.
export type JoinedSchoolInfo = {
  schoolName: string | null;
  schoolPhone: string | null;
  schoolAddress1: string;
  schoolAddress2: string;
  schoolEmail: string | null;
  schoolUrl: string | null;
  country: string | null;
};

// Kept whole as the server sends it; screens read the style names and test the flags for truth.
export type SchoolSettings = Record<string, unknown>;

export const updateSchoolId = createAction<number | null>(UPDATE_SCHOOL_ID);
export const schoolInfoIsFetching = createAction<boolean>(SCHOOL_INFO_IS_FETCHING);
export const setSchoolInfo = createAction<Partial<SchoolInfo>>(SET_SCHOOL_INFO);
export const schoolLogoIsFetching = createAction<boolean>(SCHOOL_LOGO_IS_FETCHING);
export const setSchoolSettings = createAction<SchoolSettings>(SET_SCHOOL_SETTINGS);

// No school is current afterwards. The start screen resets it at each appearance, when the
// school's scope has ended with the session already; a school given up on ends its scope itself
// (forgetAbandonedSchool), so that answers still on their way for it are dropped.
export const resetSchoolInfo = (): AppThunk<void> => (dispatch) => {
  dispatch(setSchoolInfo({ name: null, phone: null, address1: null, address2: null, email: null, url: null, country: null }));
  dispatch(setSchoolSettings({}));
  dispatch(updateSchoolId(null));
  dispatch(setSchoolLogoBase64(null));
  dispatch(setClassesOffered([]));
};

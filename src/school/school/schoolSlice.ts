import { createSlice, type PayloadAction } from '../../core/store/actionKit';
import type { AppThunk, RootState } from '../../core/store/store';
import { setClassesOffered } from '../../home/classes/classesSlice';
import { setSchoolLogoBase64 } from '../data/dataSlice';

// The school slice and the reset made of its actions, apart from its server calls (schoolThunks):
// the start download holds the slices without the server code.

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

export type SchoolState = SchoolInfo & {
  id: number | null;
  isFetching: boolean;
  logoIsFetching: boolean;
  settings: SchoolSettings;
};

export const initialSchoolState: SchoolState = {
  id: null,
  isFetching: false,
  name: null,
  phone: null,
  address1: null,
  address2: null,
  email: null,
  url: null,
  country: null,
  logoIsFetching: false,
  settings: {},
};

const schoolSlice = createSlice({
  name: 'school',
  initialState: initialSchoolState,
  setters: { updateSchoolId: 'id', schoolInfoIsFetching: 'isFetching', schoolLogoIsFetching: 'logoIsFetching', setSchoolSettings: 'settings' },
  reducers: {
    setSchoolInfo: (state, { payload }: PayloadAction<Partial<SchoolInfo>>) => ({
      ...state,
      name: payload.name ?? null,
      phone: payload.phone ?? null,
      address1: payload.address1 ?? null,
      address2: payload.address2 ?? null,
      email: payload.email ?? null,
      url: payload.url ?? null,
      country: payload.country ?? null,
    }),
  },
});

export const schoolReducer = schoolSlice.reducer;
export const { updateSchoolId, schoolInfoIsFetching, schoolLogoIsFetching, setSchoolSettings, setSchoolInfo } = schoolSlice.actions;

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

export const selectSchool = (state: RootState) => state.school;
export const selectSchoolId = (state: RootState) => state.school.id;
export const selectSchoolName = (state: RootState) => state.school.name;
export const selectSchoolIsFetching = (state: RootState) => state.school.isFetching;
export const selectSchoolSettings = (state: RootState) => state.school.settings;

/*
 * Holds the current school: its id, contact details, settings and two loading flags. Each action
 * replaces its own part, so the parts can arrive in any order without disturbing one another.
 */
import { createReducer } from '../../core/store/actionKit';
import type { RootState } from '../../core/store/store';
import {
  type SchoolInfo,
  type SchoolSettings,
  schoolInfoIsFetching,
  schoolLogoIsFetching,
  setSchoolInfo,
  setSchoolSettings,
  updateSchoolId,
} from './schoolActionCreators';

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

/**
 * School information is replaced whole, not merged: a field missing from the payload becomes null.
 * A payload with only a name therefore clears the phone left by the previous school, while id,
 * settings and flags stay. Settings are likewise swapped whole.
 */
export const schoolReducer = createReducer(initialSchoolState, (builder) =>
  builder
    .addCase(updateSchoolId, (state, { payload }) => ({ ...state, id: payload }))
    .addCase(schoolInfoIsFetching, (state, { payload }) => ({ ...state, isFetching: payload }))
    .addCase(setSchoolInfo, (state, { payload }) => ({
      ...state,
      name: payload.name ?? null,
      phone: payload.phone ?? null,
      address1: payload.address1 ?? null,
      address2: payload.address2 ?? null,
      email: payload.email ?? null,
      url: payload.url ?? null,
      country: payload.country ?? null,
    }))
    .addCase(schoolLogoIsFetching, (state, { payload }) => ({ ...state, logoIsFetching: payload }))
    .addCase(setSchoolSettings, (state, { payload }) => ({ ...state, settings: payload })),
);

/**
 * Returns the whole slice, which is a new object after each action handled above; the narrower
 * selectors below change only with their own field.
 */
export const selectSchool = (state: RootState) => state.school;
export const selectSchoolId = (state: RootState) => state.school.id;
export const selectSchoolName = (state: RootState) => state.school.name;
export const selectSchoolIsFetching = (state: RootState) => state.school.isFetching;
export const selectSchoolSettings = (state: RootState) => state.school.settings;

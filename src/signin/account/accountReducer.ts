/*
 * Holds the account part of the store: whether someone is signed in, three busy flags, the
 * memberships and the account record. An action brings the new value of one field, the reducer
 * copies the state with that field replaced, and screens read the result through the selectors.
 * Those read `state.account`, so the reducer has to sit under that key in the root state.
 */
import { createReducer } from '../../core/store/actionKit';
import type { RootState } from '../../core/store/store';
import { textOrNull } from '../../server/parse';
import {
  type AccountRecord,
  type Membership,
  accountCreateIsFetching,
  accountDataIsFetching,
  forgotPwIsFetching,
  setAccountData,
  setAccountLoggedIn,
  setAccountMemberships,
} from './accountActionCreators';

export type AccountState = {
  loggedIn: boolean;
  accountDataIsFetching: boolean;
  accountCreateIsFetching: boolean;
  forgotPwIsFetching: boolean;
  memberships: Membership[] | null;
  data: AccountRecord | null;
};

export const initialAccountState: AccountState = {
  loggedIn: false,
  accountDataIsFetching: false,
  accountCreateIsFetching: false,
  forgotPwIsFetching: false,
  memberships: null,
  data: null,
};

/**
 * A payload replaces its field outright and merges nothing: setting memberships to `[]` after a
 * list of two leaves an empty list, with the flags and `data` as they were.
 */
export const accountReducer = createReducer(initialAccountState, (builder) =>
  builder
    .addCase(setAccountLoggedIn, (state, { payload }) => ({ ...state, loggedIn: payload }))
    .addCase(setAccountMemberships, (state, { payload }) => ({ ...state, memberships: payload }))
    .addCase(accountDataIsFetching, (state, { payload }) => ({ ...state, accountDataIsFetching: payload }))
    .addCase(accountCreateIsFetching, (state, { payload }) => ({ ...state, accountCreateIsFetching: payload }))
    .addCase(forgotPwIsFetching, (state, { payload }) => ({ ...state, forgotPwIsFetching: payload }))
    .addCase(setAccountData, (state, { payload }) => ({ ...state, data: payload })),
);

export const selectIsLoggedIn = (state: RootState) => state.account.loggedIn;
export const selectMemberships = (state: RootState) => state.account.memberships;
export const selectForgotPwIsFetching = (state: RootState) => state.account.forgotPwIsFetching;
export const selectAccountDataIsFetching = (state: RootState) => state.account.accountDataIsFetching;
export const selectAccountCreateIsFetching = (state: RootState) => state.account.accountCreateIsFetching;
export const selectAccountData = (state: RootState) => state.account.data;
/**
 * The record's values are of unknown type, so the email passes through `textOrNull`; while `data`
 * is null it is handed undefined.
 */
export const selectAccountEmail = (state: RootState) => textOrNull(state.account.data?.email);

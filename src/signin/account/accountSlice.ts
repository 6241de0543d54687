/*
 * Defines the account's state, the actions that set it and the selectors that read it. Each setter
 * ties one action to one field, so a load is told as a series of small changes: busy flag up,
 * memberships, record, flag down. The selectors depend on the slice being mounted as `account` in
 * the root state.
 */
import { createSlice } from '../../core/store/actionKit';
import type { RootState } from '../../core/store/store';
import { textOrNull } from '../../server/parse';

// The account slice, apart from its server calls (accountThunks): the start download holds the
// slices without the server code.

// The account as the server gives it, kept whole: updates send it back with their changes. Other
// screens read `email` and `velmoraLoginID`.
export type AccountRecord = Record<string, unknown>;

/**
 * `schoolId` and `memberId` together pick out a membership, so one person at two schools has two
 * entries with different member ids.
 */
export type Membership = {
  schoolName: string;
  schoolId: number;
  schoolCity: string;
  schoolState: string;
  memberFirstName: string;
  memberLastName: string;
  memberId: number;
  schoolLogo: null;
};

export type AccountData = { account: AccountRecord; memberships: Membership[] };

export type AccountState = {
  loggedIn: boolean;
  accountDataIsFetching: boolean;
  accountCreateIsFetching: boolean;
  forgotPwIsFetching: boolean;
  /**
   * Null means no memberships are loaded; an empty list means the account was loaded and has none.
   */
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
 * The key is the action's name and the value the field it sets. They can differ: `setAccountData`
 * writes `data`, while `accountDataIsFetching` names both the action and its flag.
 */
const accountSlice = createSlice({
  name: 'account',
  initialState: initialAccountState,
  setters: {
    setAccountLoggedIn: 'loggedIn',
    setAccountMemberships: 'memberships',
    accountDataIsFetching: 'accountDataIsFetching',
    accountCreateIsFetching: 'accountCreateIsFetching',
    forgotPwIsFetching: 'forgotPwIsFetching',
    setAccountData: 'data',
  },
});

export const accountReducer = accountSlice.reducer;
export const { setAccountLoggedIn, setAccountMemberships, accountDataIsFetching, accountCreateIsFetching, forgotPwIsFetching, setAccountData } =
  accountSlice.actions;

export const selectIsLoggedIn = (state: RootState) => state.account.loggedIn;
export const selectMemberships = (state: RootState) => state.account.memberships;
export const selectForgotPwIsFetching = (state: RootState) => state.account.forgotPwIsFetching;
export const selectAccountDataIsFetching = (state: RootState) => state.account.accountDataIsFetching;
export const selectAccountCreateIsFetching = (state: RootState) => state.account.accountCreateIsFetching;
export const selectAccountData = (state: RootState) => state.account.data;
export const selectAccountEmail = (state: RootState) => textOrNull(state.account.data?.email);

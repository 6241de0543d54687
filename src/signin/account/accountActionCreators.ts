import { createAction } from '../../core/store/actionKit';

// The account slice's plain actions, apart from its server calls (accountThunks): the start
// download holds the reducers without the server code.

export const SET_ACCOUNT_LOGGED_IN = 'SET_ACCOUNT_LOGGED_IN';
export const SET_ACCOUNT_MEMBERSHIPS = 'SET_ACCOUNT_MEMBERSHIPS';
export const ACCOUNT_DATA_IS_FETCHING = 'ACCOUNT_DATA_IS_FETCHING';
export const ACCOUNT_CREATE_IS_FETCHING = 'ACCOUNT_CREATE_IS_FETCHING';
export const FORGOT_PW_IS_FETCHING = 'FORGOT_PW_IS_FETCHING';
export const SET_ACCOUNT_DATA = 'SET_ACCOUNT_DATA';

// The account as the server gives it, kept whole: updates send it back with their changes. Other
// screens read `email` and `velmoraLoginID`.
export type AccountRecord = Record<string, unknown>;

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

export const setAccountLoggedIn = createAction<boolean>(SET_ACCOUNT_LOGGED_IN);
export const setAccountMemberships = createAction<Membership[] | null>(SET_ACCOUNT_MEMBERSHIPS);
export const accountDataIsFetching = createAction<boolean>(ACCOUNT_DATA_IS_FETCHING);
export const accountCreateIsFetching = createAction<boolean>(ACCOUNT_CREATE_IS_FETCHING);
export const forgotPwIsFetching = createAction<boolean>(FORGOT_PW_IS_FETCHING);
export const setAccountData = createAction<AccountRecord | null>(SET_ACCOUNT_DATA);

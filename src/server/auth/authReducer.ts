/*
 * Keeps the sign-in's tokens and a busy flag; each of the three actions replaces one field and the
 * spread carries the other two over. A new pair therefore takes two dispatches, one for each
 * token.
 */
import { createReducer } from '../../core/store/actionKit';
import { setAuthToken, setRefreshToken, tokenIsFetching } from './authActionCreators';

export type AuthState = {
  tokenIsFetching: boolean;
  authToken: string | null;
  refreshToken: string | null;
};

export const initialAuthState: AuthState = { tokenIsFetching: false, authToken: null, refreshToken: null };

export const authReducer = createReducer(initialAuthState, (builder) =>
  builder
    .addCase(setAuthToken, (state, { payload }) => ({ ...state, authToken: payload }))
    .addCase(setRefreshToken, (state, { payload }) => ({ ...state, refreshToken: payload }))
    .addCase(tokenIsFetching, (state, { payload }) => ({ ...state, tokenIsFetching: payload })),
);

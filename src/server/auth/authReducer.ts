import { createReducer } from '../../core/store/actionKit';
import * as AuthActions from './authActions';

export type AuthState = {
  tokenIsFetching: boolean;
  authToken: string | null;
  refreshToken: string | null;
};

export const initialAuthState: AuthState = { tokenIsFetching: false, authToken: null, refreshToken: null };

export const authReducer = createReducer(initialAuthState, (builder) =>
  builder
    .addCase(AuthActions.setAuthToken, (state, { payload }) => ({ ...state, authToken: payload }))
    .addCase(AuthActions.setRefreshToken, (state, { payload }) => ({ ...state, refreshToken: payload }))
    .addCase(AuthActions.tokenIsFetching, (state, { payload }) => ({ ...state, tokenIsFetching: payload })),
);

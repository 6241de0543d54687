import { createSlice } from '../../core/store/actionKit';

// The token slice, apart from its server calls (authThunks): the start download holds the slices
// without the server code.

export type LoginResult = { success: boolean; tokens: { authToken: string; refreshToken: string } | null };

export type AuthState = {
  tokenIsFetching: boolean;
  authToken: string | null;
  refreshToken: string | null;
};

const initialState: AuthState = { tokenIsFetching: false, authToken: null, refreshToken: null };

const authSlice = createSlice({
  name: 'auth',
  initialState,
  setters: { setAuthToken: 'authToken', setRefreshToken: 'refreshToken', tokenIsFetching: 'tokenIsFetching' },
});

export const authReducer = authSlice.reducer;
export const { setAuthToken, setRefreshToken, tokenIsFetching } = authSlice.actions;

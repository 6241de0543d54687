import { createAction } from '../../core/store/actionKit';

// The token slice's plain actions, apart from its server calls (authThunks): the start download
// holds the reducers without the server code.

export const SET_AUTH_TOKEN = 'SET_AUTH_TOKEN';
export const SET_REFRESH_TOKEN = 'SET_REFRESH_TOKEN';
export const TOKEN_IS_FETCHING = 'TOKEN_IS_FETCHING';

export type LoginResult = { success: boolean; tokens: { authToken: string; refreshToken: string } | null };

export const tokenIsFetching = createAction<boolean>(TOKEN_IS_FETCHING);

export const setAuthToken = createAction<string | null>(SET_AUTH_TOKEN);
export const setRefreshToken = createAction<string | null>(SET_REFRESH_TOKEN);

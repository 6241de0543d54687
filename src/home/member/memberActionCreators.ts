import { createAction } from '../../core/store/actionKit';
import type { MemberRecord } from './memberRecord';

// The member slice's plain actions, apart from its server calls (memberThunks): the start
// download holds the reducers without the server code.

export const SET_MEMBER_DATA = 'SET_MEMBER_DATA';
export const MEMBER_DATA_IS_FETCHING = 'MEMBER_DATA_IS_FETCHING';

export const setMemberData = createAction<MemberRecord | null>(SET_MEMBER_DATA);
export const memberDataIsFetching = createAction<boolean>(MEMBER_DATA_IS_FETCHING);

import { createSlice } from '../../core/store/actionKit';
import type { RootState } from '../../core/store/store';
import type { MemberRecord } from './memberRecord';

// The member slice, apart from its server calls (memberThunks): the start download holds the
// slices without the server code.

export type MemberState = {
  memberDataIsFetching: boolean;
  data: MemberRecord | null;
};

export const initialMemberState: MemberState = {
  memberDataIsFetching: false,
  data: null,
};

const memberSlice = createSlice({
  name: 'member',
  initialState: initialMemberState,
  setters: { setMemberData: 'data', memberDataIsFetching: 'memberDataIsFetching' },
});

export const memberReducer = memberSlice.reducer;
export const { setMemberData, memberDataIsFetching } = memberSlice.actions;

export const selectMember = (state: RootState) => state.member.data;
export const selectMemberId = (state: RootState) => state.member.data?.id ?? null;
export const selectMemberDataIsFetching = (state: RootState) => state.member.memberDataIsFetching;

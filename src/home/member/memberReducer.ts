/*
 * Holds the loaded contact record and a flag for a load under way, each changed by its own action
 * without touching the other. A new record replaces the old one whole, and null empties the slice,
 * after which the selected member id is null too.
 */
import { createReducer } from '../../core/store/actionKit';
import type { RootState } from '../../core/store/store';
import { memberDataIsFetching, setMemberData } from './memberActionCreators';
import type { MemberRecord } from './memberRecord';

export type MemberState = {
  memberDataIsFetching: boolean;
  data: MemberRecord | null;
};

export const initialMemberState: MemberState = {
  memberDataIsFetching: false,
  data: null,
};

export const memberReducer = createReducer(initialMemberState, (builder) =>
  builder
    .addCase(setMemberData, (state, { payload }) => ({ ...state, data: payload }))
    .addCase(memberDataIsFetching, (state, { payload }) => ({ ...state, memberDataIsFetching: payload })),
);

export const selectMember = (state: RootState) => state.member.data;
export const selectMemberId = (state: RootState) => state.member.data?.id ?? null;
export const selectMemberDataIsFetching = (state: RootState) => state.member.memberDataIsFetching;

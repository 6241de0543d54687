import { createReducer } from '@reduxjs/toolkit';
import * as MemberActions from './memberActions';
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
    .addCase(MemberActions.setMemberData, (state, { payload }) => ({ ...state, data: payload }))
    .addCase(MemberActions.memberDataIsFetching, (state, { payload }) => ({ ...state, memberDataIsFetching: payload })),
);

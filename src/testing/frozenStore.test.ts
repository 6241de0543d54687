/*
 * Proves that the test store catches reducers that change their state in place. The member reducer
 * is swapped for one that does so, and the store from `startTestApp` must throw on it.
 */
import type { UnknownAction } from 'redux';
import { setMemberData, type MemberState } from '../home/member/memberSlice';
import type { MemberRecord } from '../home/member/memberRecord';
import { startTestApp } from './fakeServer';

// A slice reducer that writes into the state it was given, as a reducer written for a draft would.
jest.mock('../home/member/memberSlice', () => {
  const actual = jest.requireActual<typeof import('../home/member/memberSlice')>('../home/member/memberSlice');
  return {
    ...actual,
    // The default is a copy, so the real module's initial object is not itself frozen by the
    // store.
    memberReducer: (state: MemberState = { ...actual.initialMemberState }, action: UnknownAction) => {
      if (action.type === 'member/setMemberData') state.data = (action as UnknownAction & { payload: MemberRecord | null }).payload;
      return state;
    },
  };
});

describe("the tests' store", () => {
  it('fails a reducer that changes the state it was given', () => {
    const { store } = startTestApp(() => ({ status: 200 }));
    // Writing to a frozen property throws in strict mode even when the value stays the same, so
    // null serves as well as a record.
    expect(() => store.dispatch(setMemberData(null))).toThrow(TypeError);
  });

  it('freezes what a screen reads, nested lists included', () => {
    const { store } = startTestApp(() => ({ status: 200 }));
    const { app, rankHistory } = store.getState();
    expect([Object.isFrozen(app), Object.isFrozen(app.httpErr), Object.isFrozen(rankHistory)]).toEqual([true, true, true]);
  });
});

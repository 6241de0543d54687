/*
 * Checks how createReducer treats listed and unlisted actions, and that addCase turns down a type
 * it cannot tell apart.
 */
import { createAction, createReducer } from './actionKit';

const setCount = createAction<number>('SET_COUNT');

describe('a reducer built from cases', () => {
  it('replaces what its action names and keeps the very state for any other action', () => {
    const reducer = createReducer({ count: 0 }, (builder) => builder.addCase(setCount, (state, { payload }) => ({ ...state, count: payload })));
    const state = reducer(undefined, setCount(3));
    expect(state).toEqual({ count: 3 });
    // Compares identity, not content: an equal copy would look like a change to code that compares
    // state by reference.
    expect(reducer(state, { type: 'SET_OTHER', payload: 4 })).toBe(state);
  });

  it.each([
    ['an empty type', ''],
    ['the type of a case already listed', 'SET_COUNT'],
  ])('refuses a case with %s', (_, type) => {
    // Wrapped in a function because addCase throws while the reducer is being built, before any
    // action is reduced.
    const build = () =>
      createReducer({ count: 0 }, (builder) =>
        builder.addCase(setCount, (state) => state).addCase(createAction<number>(type), (state) => state),
      );
    expect(build).toThrow('A reducer case needs a type of its own');
  });
});

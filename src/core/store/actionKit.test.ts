/*
 * Builds one counter slice with every kind of case and checks its creators, its reducer and its
 * types. The reducer keeps no state of its own, so the tests share the slice and each passes in
 * the state it starts from. Where the very same object must come back the check is `toBe`;
 * elsewhere equal content is enough.
 */
import { createSlice, type PayloadAction } from './actionKit';

type Counter = { count: number; label: string; table: Record<string, string | null> };

const initialState: Counter = { count: 0, label: '', table: {} };

const counter = createSlice({
  name: 'counter',
  initialState,
  setters: { setCount: 'count', setLabel: 'label' },
  reducers: {
    addToCount: (state, { payload }: PayloadAction<number>) => ({ ...state, count: state.count + payload }),
    // Takes the state alone, which is what types its creator as having no arguments.
    resetTable: (state) => ({ ...state, table: {} }),
    putEntry: {
      reducer: (state, { payload }: PayloadAction<{ key: string; value: string | null }>) => ({
        ...state,
        table: { ...state.table, [payload.key]: payload.value },
      }),
      // The creator takes these two arguments, the reducer sees only what is made of them:
      // `putEntry(12, 'logo')` carries the key '12' as a string.
      prepare: (id: number, value: string | null) => ({ payload: { key: String(id), value } }),
    },
  },
});
const { setCount, setLabel, addToCount, resetTable, putEntry } = counter.actions;

describe('a slice', () => {
  it.each([
    ['a setter', setCount(3), { type: 'counter/setCount', payload: 3 }],
    ['a case of its own', addToCount(2), { type: 'counter/addToCount', payload: 2 }],
    ['a case without a payload', resetTable(), { type: 'counter/resetTable', payload: undefined }],
    ['a case that prepares its payload', putEntry(12, 'logo'), { type: 'counter/putEntry', payload: { key: '12', value: 'logo' } }],
  ])('gives %s a creator of the type "slice/case"', (_, action, expected) => {
    expect(action).toEqual(expected);
  });

  it('starts from its initial state', () => {
    expect(counter.reducer(undefined, { type: 'any/thing' })).toBe(initialState);
  });

  it.each([
    ['a setter', setLabel('Adult Karate'), { ...initialState, count: 4, label: 'Adult Karate' }],
    ['a case of its own', addToCount(2), { ...initialState, count: 6 }],
    ['a case that prepares its payload', putEntry(12, null), { ...initialState, count: 4, table: { '12': null } }],
  ])('replaces only what %s names and leaves the state before as it was', (_, action, expected) => {
    // Starts at 4 and not at the initial 0, so a case that lost the other fields would show:
    // adding 2 must give 6, and setting the label must keep 4.
    const before = counter.reducer(initialState, setCount(4));
    const after = counter.reducer(before, action);
    expect(after).toEqual(expected);
    // Looked at after the second action, so a case that changed the old state in place would fail
    // here.
    expect(before).toEqual({ ...initialState, count: 4 });
  });

  it.each([
    ['a type no slice knows', { type: 'SET_COUNT', payload: 9 }],
    // Cases of two slices may share a name: the slice's name in the type keeps them apart.
    ['the same case of another slice', createSlice({ name: 'other', initialState, setters: { setCount: 'count' } }).actions.setCount(9)],
  ])('returns the very state for %s', (_, action) => {
    const state = counter.reducer(initialState, setCount(4));
    expect(counter.reducer(state, action)).toBe(state);
  });

  it('types each creator from its case (checked by tsc)', () => {
    // Never called: the uses are there for the compiler, which reports an expect-error mark whose
    // next line has no type error.
    const wrongUses = () => [
      // @ts-expect-error a setter's payload has the type of its field
      setCount('3'),
      // @ts-expect-error a case without a payload takes nothing
      resetTable(1),
      // @ts-expect-error a prepared case takes the arguments of its prepare
      putEntry('12'),
      // @ts-expect-error a setter names a field of the state
      createSlice({ name: 'wrong', initialState, setters: { setSize: 'size' } }),
    ];
    expect(wrongUses).toBeInstanceOf(Function);
  });

  it('refuses a case named twice', () => {
    // Wrapped in a function because createSlice throws while it builds. Setters are added first,
    // so the clash comes when the reducer of the same name follows.
    const build = () =>
      createSlice({ name: 'twice', initialState, setters: { setCount: 'count' }, reducers: { setCount: (state) => state } });
    expect(build).toThrow('The slice "twice" has two cases named "setCount"');
  });
});

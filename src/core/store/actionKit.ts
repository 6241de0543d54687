import type { UnknownAction } from 'redux';

// A slice in Redux Toolkit's createSlice shape, without immer: every case returns a new state, so
// nothing needs a draft, and immer, the toolkit and reselect stay out of the start download.

export type PayloadAction<P> = { type: string; payload: P };

export type ActionCreator<P, Args extends unknown[] = [payload: P]> = (...args: Args) => PayloadAction<P>;

type Case<S, P> = (state: S, action: PayloadAction<P>) => S;

// `never` accepts a case of any payload; the creators' types are read from each case below. A
// case whose creator takes other arguments than the payload has a `prepare` that makes it of them.
type Cases<S> = Record<string, Case<S, never> | { reducer: Case<S, never>; prepare: (...args: never[]) => { payload: unknown } }>;

type Setters<S> = Record<string, keyof S>;

type CreatorOf<S, C> = C extends { prepare: (...args: infer Args) => { payload: infer P } }
  ? ActionCreator<P, Args>
  : C extends (state: S) => S
    ? ActionCreator<undefined, []>
    : C extends Case<S, infer P>
      ? ActionCreator<P>
      : never;

type SliceActions<S, F extends Setters<S>, R extends Cases<S>> = { [C in keyof F]: ActionCreator<S[F[C]]> } & {
  [C in keyof R]: CreatorOf<S, R[C]>;
};

type Slice<S, F extends Setters<S>, R extends Cases<S>> = {
  reducer: (state: S | undefined, action: UnknownAction) => S;
  actions: SliceActions<S, F, R>;
};

type NoCases = Record<never, never>;

// One slice: its name, its initial state and its cases, each of which gives the slice an action
// creator of the same name and the action type "name/case". `setters` are the cases that replace
// one field by the payload (`setStart: 'start'`); `reducers` the others, in Redux Toolkit's form.
// The reducer runs the case its action names and returns the very state for any other type.
export function createSlice<S, const F extends Setters<S> = NoCases, R extends Cases<S> = NoCases>(options: {
  name: string;
  initialState: S;
  setters?: F;
  // Intersected with the constraint, so that the cases' `state` is typed from `initialState`.
  reducers?: R & Cases<S>;
}): Slice<S, F, R> {
  const { name, initialState, setters = {}, reducers = {} } = options;
  const cases = new Map<string, Case<S, unknown>>();
  const actions: Record<string, ActionCreator<unknown, unknown[]>> = {};
  const addCase = (caseName: string, reduce: Case<S, unknown>, prepare?: (...args: unknown[]) => { payload: unknown }) => {
    const type = `${name}/${caseName}`;
    // A case named twice would silently take the other's place.
    if (cases.has(type)) throw new Error(`The slice "${name}" has two cases named "${caseName}"`);
    cases.set(type, reduce);
    actions[caseName] = (...args) => ({ type, payload: prepare ? prepare(...args).payload : args[0] });
  };
  Object.entries<keyof S>(setters).forEach(([caseName, field]) => addCase(caseName, (state, { payload }) => ({ ...state, [field]: payload })));
  Object.entries<Cases<S>[string]>(reducers).forEach(([caseName, given]) =>
    typeof given === 'function'
      ? addCase(caseName, given as Case<S, unknown>)
      : addCase(caseName, given.reducer as Case<S, unknown>, given.prepare as (...args: unknown[]) => { payload: unknown }),
  );
  return {
    reducer: (state = initialState, action) => {
      const reduce = cases.get(action.type);
      return reduce ? reduce(state, action as PayloadAction<unknown>) : state;
    },
    actions: actions as unknown as SliceActions<S, F, R>,
  };
}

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

export type SliceActions<S, F extends Setters<S>, R extends Cases<S>> = { [C in keyof F]: ActionCreator<S[F[C]]> } & {
  [C in keyof R]: CreatorOf<S, R[C]>;
};

export type Slice<S, F extends Setters<S>, R extends Cases<S>> = {
  name: string;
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
    // A case named twice would silently take the other's place.
    if (caseName in actions) throw new Error(`The slice "${name}" has two cases named "${caseName}"`);
    const type = `${name}/${caseName}`;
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
    name,
    reducer: (state = initialState, action) => {
      const reduce = cases.get(action.type);
      return reduce ? reduce(state, action as PayloadAction<unknown>) : state;
    },
    actions: actions as unknown as SliceActions<S, F, R>,
  };
}

// Until every slice is made by createSlice.

type TypedActionCreator<P, Args extends unknown[]> = ((...args: Args) => PayloadAction<P>) & {
  type: string;
  match: (action: UnknownAction) => action is PayloadAction<P> & UnknownAction;
};

export type PayloadActionCreator<P> = TypedActionCreator<P, [payload: P]>;

// Without `prepare` the creator's one argument is the payload.
export function createAction<P>(type: string): PayloadActionCreator<P>;
export function createAction<P, Args extends unknown[]>(type: string, prepare: (...args: Args) => { payload: P }): TypedActionCreator<P, Args>;
export function createAction(type: string, prepare?: (...args: unknown[]) => { payload: unknown }): TypedActionCreator<unknown, unknown[]> {
  const create = (...args: unknown[]) => ({ type, payload: prepare ? prepare(...args).payload : args[0] });
  const match = (action: UnknownAction): action is PayloadAction<unknown> & UnknownAction => action.type === type;
  return Object.assign(create, { type, match });
}

type CaseReducer<S, P> = (state: S, action: PayloadAction<P>) => S;

export type ReducerBuilder<S> = {
  addCase: <P, Args extends unknown[]>(creator: TypedActionCreator<P, Args>, reducer: CaseReducer<S, P>) => ReducerBuilder<S>;
};

// A reducer that replaces what each listed action names and returns the state unchanged for every
// other type.
export function createReducer<S>(initialState: S, build: (builder: ReducerBuilder<S>) => ReducerBuilder<S>) {
  const cases = new Map<string, CaseReducer<S, unknown>>();
  const builder: ReducerBuilder<S> = {
    addCase: (creator, reducer) => {
      // As Redux Toolkit did: a case without a type of its own would never run or would take
      // another case's place, silently.
      if (creator.type === '' || cases.has(creator.type)) throw new Error(`A reducer case needs a type of its own: "${creator.type}"`);
      cases.set(creator.type, reducer as CaseReducer<S, unknown>);
      return builder;
    },
  };
  build(builder);
  return (state: S = initialState, action: UnknownAction): S => {
    const reduce = cases.get(action.type);
    return reduce ? reduce(state, action as PayloadAction<unknown>) : state;
  };
}

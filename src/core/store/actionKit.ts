import type { UnknownAction } from 'redux';

// Action creators and case reducers in Redux Toolkit's shapes, without immer: every case reducer
// of the app returns a new state, so nothing needs a draft, and immer, the toolkit and reselect
// stay out of the start download.

export type PayloadAction<P> = { type: string; payload: P };

export type ActionCreator<P, Args extends unknown[]> = ((...args: Args) => PayloadAction<P>) & {
  type: string;
  match: (action: UnknownAction) => action is PayloadAction<P> & UnknownAction;
};

export type PayloadActionCreator<P> = ActionCreator<P, [payload: P]>;

// Without `prepare` the creator's one argument is the payload.
export function createAction<P>(type: string): PayloadActionCreator<P>;
export function createAction<P, Args extends unknown[]>(type: string, prepare: (...args: Args) => { payload: P }): ActionCreator<P, Args>;
export function createAction(type: string, prepare?: (...args: unknown[]) => { payload: unknown }): ActionCreator<unknown, unknown[]> {
  const create = (...args: unknown[]) => ({ type, payload: prepare ? prepare(...args).payload : args[0] });
  const match = (action: UnknownAction): action is PayloadAction<unknown> & UnknownAction => action.type === type;
  return Object.assign(create, { type, match });
}

type CaseReducer<S, P> = (state: S, action: PayloadAction<P>) => S;

export type ReducerBuilder<S> = {
  addCase: <P, Args extends unknown[]>(creator: ActionCreator<P, Args>, reducer: CaseReducer<S, P>) => ReducerBuilder<S>;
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

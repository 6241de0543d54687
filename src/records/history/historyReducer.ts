import { createReducer, type PayloadActionCreator } from '../../core/store/actionKit';

// The state the rank, attendance and billing histories share, apart from their server calls
// (historyThunks): the start download holds the reducers without the server code.

export type HistoryState<T> = { isFetching: boolean; data: T[] | null };

export type SetHistory<T> = PayloadActionCreator<T[] | null>;
export type SetFetching = PayloadActionCreator<boolean>;

export const emptyHistory = <T>(): HistoryState<T> => ({ isFetching: false, data: null });

export function historyReducer<T>(initial: HistoryState<T>, setData: SetHistory<T>, setFetching: SetFetching) {
  return createReducer(initial, (builder) =>
    builder
      .addCase(setData, (state, { payload }) => ({ ...state, data: payload }))
      .addCase(setFetching, (state, { payload }) => ({ ...state, isFetching: payload })),
  );
}

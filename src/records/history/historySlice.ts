/*
 * Builds the reducer and thunks shared by histories that hold a list and a fetching flag. A fetch
 * raises the flag, asks the server, turns the answer into typed entries, lowers the flag and then
 * stores the list, while a clear sets the list back to null. The same two action creators must go
 * to the reducer and the thunks, because the reducer reacts only to actions they match.
 */
import type { UnknownAction } from 'redux';
import type { PayloadActionCreator } from '../../core/store/actionKit';
import type { AppThunk } from '../../core/store/store';
import { api } from '../../server/ApiConstants';
import { callServer } from '../../server/httpHandler';
import { failed, succeeded, type Outcome } from '../../server/outcome';
import { readList, unusableAnswer } from '../../server/parse';
import { currentSelection, isCurrentSelection } from '../../core/store/selectionGeneration';

// The rank, attendance and billing histories are built alike: one fetch, one clear, two fields.

export type HistoryState<T> = { isFetching: boolean; data: T[] | null };

type SetHistory<T> = PayloadActionCreator<T[] | null>;
type SetFetching = PayloadActionCreator<boolean>;

export const emptyHistory = <T>(): HistoryState<T> => ({ isFetching: false, data: null });

export function historyReducer<T>(initial: HistoryState<T>, setData: SetHistory<T>, setFetching: SetFetching) {
  return (state: HistoryState<T> = initial, action: UnknownAction): HistoryState<T> => {
    if (setData.match(action)) return { ...state, data: action.payload };
    if (setFetching.match(action)) return { ...state, isFetching: action.payload };
    return state;
  };
}

export const historyFetch =
  <T>(endpoint: string, readEntry: (entry: Record<string, unknown>) => T | null, setFetching: SetFetching, setData: SetHistory<T>) =>
  (schoolId: number, memberId: number): AppThunk<Promise<Outcome<T[]>>> =>
  async (dispatch) => {
    // Taken before the await, so that the check after it compares against the selection the
    // request was made for.
    const selection = currentSelection();
    dispatch(setFetching(true));
    const outcome = await callServer({ api, method: 'GET', endpoint, schoolId, memberId });
    // An empty list is truthy, so a member without entries still gets [] stored and a success;
    // null covers both a failed call and an unreadable answer.
    const history = outcome.ok ? readList(outcome.value, readEntry) : null;
    dispatch(setFetching(false));
    // A history that arrives after its member was signed out or replaced belongs to nobody now.
    if (history && isCurrentSelection(selection)) dispatch(setData(history));
    // A dropped answer still returns its outcome: the selection check guards the store, not the
    // caller.
    if (!outcome.ok) return outcome;
    return history ? succeeded(history) : failed(unusableAnswer(endpoint));
  };

export const historyClear =
  <T>(setData: SetHistory<T>) =>
  (): AppThunk<void> =>
  (dispatch) => {
    dispatch(setData(null));
  };

import { type Scope } from '../../core/scope/scope';
import type { ActionCreator } from '../../core/store/actionKit';
import type { AppThunk } from '../../core/store/store';
import { api } from '../../server/ApiConstants';
import { callServer, scopedRequest } from '../../server/httpHandler';
import { failed, succeeded, type Outcome } from '../../server/outcome';
import { readList, unusableAnswer } from '../../server/parse';

// The rank, attendance and billing histories are built alike: one fetch and one clear each of the
// one field their slices hold. Whether a fetch is running is the screen load's to know.

type SetHistory<T> = ActionCreator<T[] | null>;

export const historyFetch =
  <T>(endpoint: string, readEntry: (entry: Record<string, unknown>) => T | null, setData: SetHistory<T>) =>
  (scope: Scope): AppThunk<Promise<Outcome<T[]>>> =>
  async (dispatch) => {
    const outcome = await callServer(scopedRequest(scope, { for: 'member', api, method: 'GET', endpoint }));
    const history = outcome.ok ? readList(outcome.value, readEntry) : null;
    // A history that arrives after its member was signed out or replaced belongs to nobody now.
    if (history && scope.isLive) dispatch(setData(history));
    if (!outcome.ok) return outcome;
    return history ? succeeded(history) : failed(unusableAnswer(endpoint));
  };

export const historyClear =
  <T>(setData: SetHistory<T>) =>
  (): AppThunk<void> =>
  (dispatch) => {
    dispatch(setData(null));
  };

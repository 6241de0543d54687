import type { Scope } from '../core/scope/scope';
import type { ActionCreator } from '../core/store/actionKit';
import type { AppThunk } from '../core/store/store';
import { api } from './ApiConstants';
import { callServer, scopedRequest } from './httpHandler';
import { failed, succeeded, type Outcome } from './outcome';
import { readList, unusableAnswer } from './parse';

// A list of the member's records, fetched with one GET of the member's and stored in the one field
// of its slice; readEntry leaves out an entry it cannot read. onStored runs once the list is in the
// store. Whether a fetch is running is the screen load's to know.
export const memberListFetch =
  <T>(endpoint: string, readEntry: (entry: Record<string, unknown>) => T | null, setData: ActionCreator<T[] | null>, onStored?: (scope: Scope) => AppThunk<unknown>) =>
  (scope: Scope): AppThunk<Promise<Outcome<T[]>>> =>
  async (dispatch) => {
    const outcome = await callServer(scopedRequest(scope, { for: 'member', api, method: 'GET', endpoint }));
    const list = outcome.ok ? readList(outcome.value, readEntry) : null;
    // A list that arrives after its member was signed out or replaced belongs to nobody now.
    if (list && scope.isLive) {
      dispatch(setData(list));
      if (onStored) void dispatch(onStored(scope));
    }
    if (!outcome.ok) return outcome;
    return list ? succeeded(list) : failed(unusableAnswer(endpoint));
  };

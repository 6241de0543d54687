import { type Scope } from '../../core/scope/scope';
import type { AppThunk } from '../../core/store/store';
import { api } from '../../server/ApiConstants';
import { callServer, scopedRequest } from '../../server/httpHandler';
import { failed, succeeded, type Outcome } from '../../server/outcome';
import { unusableAnswer } from '../../server/parse';
import { parseClassDetails, type ClassDetails } from '../classes/classRecords';
import { classInfoModalIsFetching, setClassInfoModalData } from './classInfoModalSlice';

// Details are the school's, asked for as member 0 like the offered list. The dialog asks within a
// scope of its own showing, which ends when it closes: a slow answer for a class closed meanwhile
// neither fills nor unmarks the dialog of the class asked for after it (the mark, set again on
// closing, is the showing of the moment's).
export const classDetailsFetchData =
  (classId: number, scope: Scope): AppThunk<Promise<Outcome<ClassDetails>>> =>
  async (dispatch) => {
    const endpoint = `Classes/v1/ClassDetails?classId=${classId}`;
    dispatch(classInfoModalIsFetching(true));
    const outcome = await callServer(scopedRequest(scope, { for: 'school-member0', api, method: 'GET', endpoint }));
    const details = outcome.ok ? parseClassDetails(outcome.value) : null;
    if (scope.isLive) {
      dispatch(classInfoModalIsFetching(false));
      if (details) dispatch(setClassInfoModalData(details));
    }
    if (!outcome.ok) return outcome;
    return details ? succeeded(details) : failed(unusableAnswer(endpoint));
  };

export const clearClassInfoModalData = (): AppThunk<void> => (dispatch) => {
  dispatch(setClassInfoModalData(null));
};

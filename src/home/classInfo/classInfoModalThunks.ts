import { type Scope } from '../../core/scope/scope';
import { currentScope } from '../../core/scope/membership';
import type { AppThunk } from '../../core/store/store';
import { api } from '../../server/ApiConstants';
import { callServer } from '../../server/httpHandler';
import { failed, succeeded, type Outcome } from '../../server/outcome';
import { unusableAnswer } from '../../server/parse';
import { parseClassDetails, type ClassDetails } from '../classes/classRecords';
import { classInfoModalIsFetching, setClassInfoModalData, setClassInfoModalClassId } from './classInfoModalSlice';

// Details are the school's, asked for as member 0 like the offered list. Only the answer for the
// class the dialog last asked for is kept: a slow answer never fills another class's dialog.
export const classDetailsFetchData =
  (schoolId: number, classId: number, scope: Scope = currentScope()): AppThunk<Promise<Outcome<ClassDetails>>> =>
  async (dispatch, getState) => {
    const endpoint = `Classes/v1/ClassDetails?classId=${classId}`;
    dispatch(setClassInfoModalClassId(classId));
    dispatch(classInfoModalIsFetching(true));
    const outcome = await callServer({ api, method: 'GET', endpoint, schoolId, memberId: 0, scope });
    const details = outcome.ok ? parseClassDetails(outcome.value) : null;
    // The mark belongs to the class now asked for: its own answer clears it.
    const isAsked = getState().classInfoModal.classId === classId;
    if (isAsked) dispatch(classInfoModalIsFetching(false));
    if (details && isAsked && scope.isLive) dispatch(setClassInfoModalData(details));
    if (!outcome.ok) return outcome;
    return details ? succeeded(details) : failed(unusableAnswer(endpoint));
  };

export const clearClassInfoModalData = (): AppThunk<void> => (dispatch) => {
  dispatch(setClassInfoModalClassId(null));
  dispatch(setClassInfoModalData(null));
};

import { type Scope } from '../../core/scope/scope';
import type { AppThunk } from '../../core/store/store';
import { api } from '../../server/ApiConstants';
import { callServer, scopedRequest, type RequestDescriptor } from '../../server/httpHandler';
import { failed, succeeded, type Outcome } from '../../server/outcome';
import { isMarkup, readList, unusableAnswer } from '../../server/parse';
import { memberListFetch } from '../../server/memberList';
import { rescheduleReminders } from '../calendar/reminderThunks';
import { readEnrolment, readOfferedClass, type OfferedClass } from './classRecords';
import {
  setClassesOffered,
  classesOfferedIsFetching,
  setAssignedClasses,
  classDropIsFetching,
  classesOfferedLoadFailed,
  setSkippedSessions,
} from './classesSlice';

const CLASSES_OFFERED_ENDPOINT = 'Classes/v1/ClassesOffered';
const CLASS_SCHEDULE_ENDPOINT = 'Classes/v1/CurrentClassSchedule';

// The offered list is the school's, so it is asked for as member 0 whoever is signed in.
export const classesOfferedFetchData =
  (scope: Scope): AppThunk<Promise<Outcome<OfferedClass[]>>> =>
  async (dispatch) => {
    dispatch(classesOfferedLoadFailed(false));
    dispatch(classesOfferedIsFetching(true));
    const outcome = await callServer(scopedRequest(scope, { for: 'school-member0', api, method: 'GET', endpoint: CLASSES_OFFERED_ENDPOINT }));
    const offered = outcome.ok ? readList(outcome.value, readOfferedClass) : null;
    if (scope.isLive) {
      if (offered) dispatch(setClassesOffered(offered.filter((entry) => entry.sellOnline)));
      else dispatch(classesOfferedLoadFailed(true));
    }
    dispatch(classesOfferedIsFetching(false));
    if (!outcome.ok) return outcome;
    return offered ? succeeded(offered) : failed(unusableAnswer(CLASSES_OFFERED_ENDPOINT));
  };

// The reminders follow the enrolments as soon as they are stored.
export const assignedClassesFetchData = memberListFetch(CLASS_SCHEDULE_ENDPOINT, readEnrolment, setAssignedClasses, (scope) => rescheduleReminders(scope));

export const clearAssignedClasses = (): AppThunk<void> => (dispatch) => {
  dispatch(setAssignedClasses(null));
  dispatch(setSkippedSessions([]));
};

// Drop and skip share one busy mark and change no stored list: the caller decides what to reload.
const rosterChange =
  (descriptor: RequestDescriptor): AppThunk<Promise<Outcome<unknown>>> =>
  async (dispatch) => {
    dispatch(classDropIsFetching(true));
    const outcome = await callServer(descriptor);
    dispatch(classDropIsFetching(false));
    return outcome.ok && isMarkup(outcome.value) ? failed(unusableAnswer(descriptor.endpoint)) : outcome;
  };

export const dropClass = (rosterId: number, scope: Scope): AppThunk<Promise<Outcome<unknown>>> =>
  rosterChange(scopedRequest(scope, { for: 'member', api, method: 'DELETE', endpoint: `Rosters/v1/${rosterId}` }));

// The caller passes the enrolment's roster id as the class id; the scope's member is the contact.
export const skipScheduledClass = (classId: number, absentDate: string, scope: Scope): AppThunk<Promise<Outcome<unknown>>> => {
  const { schoolId, memberId } = scope.ids;
  return rosterChange(
    scopedRequest(scope, {
      for: 'member',
      api,
      method: 'POST',
      endpoint: 'RostersTemporaryDropouts/v1',
      params: { SchoolId: schoolId, ContactId: memberId, AbsentDate: absentDate, ClassId: classId },
    }),
  );
};

import { currentSchool } from '../../core/scope/membership';
import type { AppThunk } from '../../core/store/store';
import { assignedClassesFetchData, classesOfferedFetchData } from '../../home/classes/classThunks';
import { allSucceeded } from '../../server/allSucceeded';
import type { Outcome } from '../../server/outcome';

// The class lists of the Home screen: the offered classes, and the member's enrolments when asked.
// Nobody waits for the result; it settles with the first failure or all answers. The offered
// classes are the school's, the enrolments the member's: each load works in its own scope.
export const refreshHomeData =
  (schoolId: number, memberId: number | null, withEnrolledClasses: boolean): AppThunk<Promise<Outcome<unknown[]>>> =>
  (dispatch) => {
    const loads: Promise<Outcome<unknown>>[] = [dispatch(classesOfferedFetchData(schoolId, currentSchool()))];
    if (withEnrolledClasses && memberId !== null) loads.push(dispatch(assignedClassesFetchData(schoolId, memberId)));
    return allSucceeded(loads);
  };

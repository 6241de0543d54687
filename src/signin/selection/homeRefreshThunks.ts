import type { Scope } from '../../core/scope/scope';
import type { AppThunk } from '../../core/store/store';
import { assignedClassesFetchData, classesOfferedFetchData } from '../../home/classes/classThunks';
import { allSucceeded } from '../../server/allSucceeded';
import type { Outcome } from '../../server/outcome';

// The class lists of the Home screen: the offered classes, and the member's enrolments when a
// member is given. Nobody waits for the result; it settles with the first failure or all answers.
// The offered classes are the school's, the enrolments the member's: each load works in its own scope.
export const refreshHomeData =
  (schoolScope: Scope, memberScope: Scope | null): AppThunk<Promise<Outcome<unknown[]>>> =>
  (dispatch) => {
    const loads: Promise<Outcome<unknown>>[] = [dispatch(classesOfferedFetchData(schoolScope))];
    if (memberScope) loads.push(dispatch(assignedClassesFetchData(memberScope)));
    return allSucceeded(loads);
  };

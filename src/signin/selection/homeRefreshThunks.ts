import type { Scope } from '../../core/scope/scope';
import type { AppThunk } from '../../core/store/store';
import { assignedClassesFetchData, classesOfferedFetchData } from '../../home/classes/classThunks';
import { allSucceeded } from '../../server/allSucceeded';
import type { Outcome } from '../../server/outcome';

// The class lists of the Home screen: the offered classes, and the member's enrolments when a
// member is given. Nobody waits for the result; it settles with the first failure or all answers.
// The offered classes are the school's, the enrolments the member's: each load works in its own scope.
export const refreshHomeData =
  (school: Scope, member: Scope | null): AppThunk<Promise<Outcome<unknown[]>>> =>
  (dispatch) => {
    const loads: Promise<Outcome<unknown>>[] = [dispatch(classesOfferedFetchData(school))];
    if (member) loads.push(dispatch(assignedClassesFetchData(member)));
    return allSucceeded(loads);
  };

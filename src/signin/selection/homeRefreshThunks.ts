import type { Scope } from '../../core/scope/scope';
import type { AppThunk } from '../../core/store/store';
import { assignedClassesFetchData, classesOfferedFetchData } from '../../home/classes/classThunks';
import { keptAssignedClasses, keptClassesOffered } from '../../home/classes/keptClasses';
import { allSucceeded } from '../../server/allSucceeded';
import { keepOnSuccess } from '../../server/answerKeeper';
import type { Outcome } from '../../server/outcome';

// The class lists of the Home screen: the offered classes, and the member's enrolments when a
// member is given. Nobody waits for the result; it settles with the first failure or all answers.
// The offered classes are the school's, the enrolments the member's: each load works in its own scope.
// A member's lists are kept on the device as they arrive, for Home to show when a load gets no answer.
export const refreshHomeData =
  (schoolScope: Scope, memberScope: Scope | null): AppThunk<Promise<Outcome<unknown[]>>> =>
  (dispatch) => {
    const offered = dispatch(classesOfferedFetchData(schoolScope));
    if (!memberScope) return allSucceeded([offered]);
    return allSucceeded([
      dispatch(keepOnSuccess(offered, keptClassesOffered, memberScope)),
      dispatch(keepOnSuccess(dispatch(assignedClassesFetchData(memberScope)), keptAssignedClasses, memberScope)),
    ]);
  };

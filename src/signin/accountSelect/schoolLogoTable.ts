import * as AppActions from '../../core/app/appSlice';
import { currentSession } from '../../core/scope/scope';
import { isDebugOn } from '../../core/log';
import type { AppThunk } from '../../core/store/store';
import { SCHOOL_LOGO_EXT } from '../../core/theme/theme';
import * as DataActions from '../../school/data/dataSlice';
import { getSchoolLogo } from '../../school/school/schoolThunks';
import type { Membership } from '../account/accountSlice';

// A school's logo request shared by overlapping passes (the start screen's and the drawer's
// copies of the dialog), so no logo is asked for twice at the same time.
const requestsUnderWay = new Map<number, Promise<void>>();

const requestLogo =
  (schoolId: number): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const underWay = requestsUnderWay.get(schoolId);
    if (underWay) return underWay;
    // The list is the account's: each logo is asked for within the session, for its own school.
    const scope = currentSession().within({ schoolId, memberId: null });
    const request = getSchoolLogo(SCHOOL_LOGO_EXT, scope)
      .then((logo) => {
        // A failed logo writes nothing and is asked for again next time; a logo that arrives after
        // the account has signed out belongs to no list any more.
        const stillListed = getState().account.memberships?.some((membership) => membership.schoolId === schoolId);
        if (!logo.ok || !stillListed) return;
        // Under the debug limit no logo passes through the store: the entry gets the empty text.
        dispatch(DataActions.updateSchoolListLogoTable(schoolId, isDebugOn('limitLargeDispatches') ? '' : logo.value));
      })
      .finally(() => {
        scope.end();
        requestsUnderWay.delete(schoolId);
      });
    requestsUnderWay.set(schoolId, request);
    return request;
  };

// Fills the school logo table for the memberships' schools: each school at most once, and only
// the schools without a logo yet; the requests run side by side.
export const fetchListLogos =
  (memberships: Membership[]): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(AppActions.setSchoolListLogoTableIsPopulating(true));
    const table = getState().data.schoolListLogoTable;
    const schoolIds = new Set(memberships.map((membership) => membership.schoolId));
    const missing = [...schoolIds].filter((schoolId) => !DataActions.logoFor(table, schoolId));
    await Promise.all(missing.map((schoolId) => dispatch(requestLogo(schoolId))));
    dispatch(AppActions.setSchoolListLogoTableIsPopulating(false));
  };

import { type Scope } from '../../core/scope/scope';
import type { AppThunk } from '../../core/store/store';
import { api } from '../../server/ApiConstants';
import { errorHandler } from '../../server/errorHandler';
import { callServer, scopedRequest } from '../../server/httpHandler';
import { failed, failureStatus, succeeded, type FailureRecord, type Outcome } from '../../server/outcome';
import { fromService, unusableAnswer } from '../../server/parse';
import { keepPassOfLoadedMember } from '../pass/passKeeper';
import { parseMemberRecord, withoutCardSecrets, type MemberRecord, type MemberUpdate } from './memberRecord';
import { setMemberData, memberDataIsFetching } from './memberSlice';

const CONTACT_INFO_ENDPOINT = 'Contacts/v1/GetContactInfo';

export const memberInfoFetchData =
  (scope: Scope): AppThunk<Promise<Outcome<MemberRecord>>> =>
  async (dispatch) => {
    dispatch(memberDataIsFetching(true));
    const outcome = await callServer(scopedRequest(scope, { for: 'member', api, method: 'GET', endpoint: CONTACT_INFO_ENDPOINT }));
    const member = outcome.ok ? parseMemberRecord(outcome.value) : null;
    // An answer for a member who is no longer the chosen one is dropped, not shown under another name.
    if (member && scope.isLive) {
      dispatch(setMemberData(member));
      dispatch(keepPassOfLoadedMember());
    }
    dispatch(memberDataIsFetching(false));
    if (!outcome.ok) return outcome;
    return member ? succeeded(member) : failed(unusableAnswer(CONTACT_INFO_ENDPOINT));
  };

// The change goes out only for one of the account's memberships, and a 403 that a renewed token got
// too refuses the change (the school lets no member make it), not the session: it is told as a
// refusal, and the member stays signed in with what they typed.
function asRefusalOfChange(failure: FailureRecord): FailureRecord {
  return failureStatus(failure) === 403 && !failure.scopeEnded ? { ...failure, noAuth: false } : failure;
}

// Once the server has accepted the change it is done: a failed reload goes to errorHandler as a load
// failure and the caller is told the update succeeded (value null), so a retry never repeats it.
export const updateMemberData =
  (record: MemberUpdate, scope: Scope): AppThunk<Promise<Outcome<MemberRecord | null>>> =>
  async (dispatch) => {
    const endpoint = `Contacts/v1/${scope.ids.memberId}`;
    const update = fromService(await callServer(scopedRequest(scope, { for: 'member', api, method: 'PUT', endpoint, params: record })), endpoint);
    if (!update.ok) return failed(asRefusalOfChange(withoutCardSecrets(update.failure, record)));
    const reload = await dispatch(memberInfoFetchData(scope));
    if (reload.ok) return reload;
    dispatch(errorHandler({ err: reload.failure, showAlert: true }));
    return succeeded(null);
  };

import { type Scope } from '../../core/scope/scope';
import type { AppThunk } from '../../core/store/store';
import { api } from '../../server/ApiConstants';
import { errorHandler } from '../../server/errorHandler';
import { callServer, callServerForVersion, scopedRequest } from '../../server/httpHandler';
import { failed, failureStatus, succeeded, type FailureRecord, type Outcome } from '../../server/outcome';
import { fromService, unusableAnswer } from '../../server/parse';
import { keepPassOfLoadedMember } from '../pass/passKeeper';
import { parseMemberRecord, withoutCardSecrets, type MemberRecord, type MemberUpdate } from './memberRecord';
import { setMemberData, memberDataIsFetching } from './memberSlice';

const CONTACT_INFO_ENDPOINT = 'Contacts/v1/GetContactInfo';

// The record with its version, when the service names one.
type LoadedMember = { record: MemberRecord; version: string | null };

const loadMember =
  (scope: Scope): AppThunk<Promise<Outcome<LoadedMember>>> =>
  async (dispatch) => {
    dispatch(memberDataIsFetching(true));
    const outcome = await callServerForVersion(scopedRequest(scope, { for: 'member', api, method: 'GET', endpoint: CONTACT_INFO_ENDPOINT }));
    const member = outcome.ok ? parseMemberRecord(outcome.value.body) : null;
    // An answer for a member who is no longer the chosen one is dropped, not shown under another name.
    if (member && scope.isLive) {
      dispatch(setMemberData(member));
      dispatch(keepPassOfLoadedMember());
    }
    dispatch(memberDataIsFetching(false));
    if (!outcome.ok) return outcome;
    return member ? succeeded({ record: member, version: outcome.value.version }) : failed(unusableAnswer(CONTACT_INFO_ENDPOINT));
  };

export const memberInfoFetchData =
  (scope: Scope): AppThunk<Promise<Outcome<MemberRecord>>> =>
  async (dispatch) => {
    const loaded = await dispatch(loadMember(scope));
    return loaded.ok ? succeeded(loaded.value.record) : loaded;
  };

// The change goes out only for one of the account's memberships, and a 403 that a renewed token got
// too refuses the change (the school lets no member make it), not the session: it is told as a
// refusal, and the member stays signed in with what they typed.
function asRefusalOfChange(failure: FailureRecord): FailureRecord {
  return failureStatus(failure) === 403 && !failure.scopeEnded ? { ...failure, noAuth: false } : failure;
}

// A 412: the record changed elsewhere after it was loaded, and the update was refused.
export const isRecordChangedElsewhere = (failure: FailureRecord) => failureStatus(failure) === 412;

// The changes go onto the record as it is at that moment, loaded again just before the update and
// sent with its version when the service named one: a change made elsewhere meanwhile is kept, not
// sent back as it was. Refused because the record changed all the same (412), the record is loaded
// again and the refusal returned; a failed reload is returned in its place.
// Once the server has accepted the change it is done: a failed reload goes to errorHandler as a load
// failure and the caller is told the update succeeded (value null), so a retry never repeats it.
export const updateMemberData =
  (withChanges: (record: MemberRecord) => MemberUpdate, scope: Scope): AppThunk<Promise<Outcome<MemberRecord | null>>> =>
  async (dispatch) => {
    const fresh = await dispatch(loadMember(scope));
    if (!fresh.ok) return fresh;
    const { record, version } = fresh.value;
    const changed = withChanges(record);
    const endpoint = `Contacts/v1/${scope.ids.memberId}`;
    const request = scopedRequest(scope, { for: 'member', api, method: 'PUT', endpoint, params: changed, ...(version === null ? {} : { ifMatch: version }) });
    const update = fromService(await callServer(request), endpoint);
    if (!update.ok) {
      const refusal = failed(asRefusalOfChange(withoutCardSecrets(update.failure, changed)));
      if (!isRecordChangedElsewhere(update.failure)) return refusal;
      const reloaded = await dispatch(memberInfoFetchData(scope));
      return reloaded.ok ? refusal : reloaded;
    }
    const reload = await dispatch(memberInfoFetchData(scope));
    if (reload.ok) return reload;
    dispatch(errorHandler({ err: reload.failure, showAlert: true }));
    return succeeded(null);
  };

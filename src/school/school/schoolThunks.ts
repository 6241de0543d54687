import { isDebugOn, logWarning } from '../../core/log';
import { type Scope } from '../../core/scope/scope';
import { endSchool } from '../../core/scope/membership';
import type { AppThunk } from '../../core/store/store';
import { api } from '../../server/ApiConstants';
import { callServer, scopedRequest } from '../../server/httpHandler';
import { failed, succeeded, type Outcome } from '../../server/outcome';
import { isRecord, nonEmptyText, textOrNull, textOrNumberAsText, unusableAnswer } from '../../server/parse';
import { keepCurrentPass } from '../../home/pass/passKeeper';
import { setClassesOffered } from '../../home/classes/classesSlice';
import { setSchoolLogoBase64 } from '../data/dataSlice';
import {
  type SchoolInfo,
  type JoinedSchoolInfo,
  updateSchoolId,
  schoolInfoIsFetching,
  setSchoolInfo,
  schoolLogoIsFetching,
  setSchoolSettings,
  resetSchoolInfo,
} from './schoolSlice';

const INFO_ENDPOINT = 'Schools/v1';
const SETTINGS_ENDPOINT = 'Schools/v1/SchoolSettings';
const LOGO_ENDPOINT = 'Schools/v1/GetSchoolLogoBase64';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

// Each present part is followed by its separator; only the white space at both ends is cut, so a
// city without state or zip keeps its comma.
function joinParts(parts: [unknown, string][]): string {
  return parts
    .map(([part, separator]) => (nonEmptyText(part) ? part + separator : ''))
    .join('')
    .trim();
}

export function joinSchoolInfo(answer: Record<string, unknown>): JoinedSchoolInfo {
  return {
    schoolName: textOrNull(answer.schoolName),
    schoolPhone: textOrNumberAsText(answer.schoolPhone),
    schoolAddress1: joinParts([
      [answer.schoolAddress1, ' '],
      [answer.schoolAddress2, ''],
    ]),
    schoolAddress2: joinParts([
      [answer.schoolCity, ', '],
      [answer.schoolState, ' '],
      [answer.schoolZip, ''],
    ]),
    schoolEmail: textOrNull(answer.schoolEmail),
    schoolUrl: textOrNull(answer.webAddress),
    country: textOrNull(answer.country),
  };
}

function toSchoolInfo(joined: JoinedSchoolInfo): SchoolInfo {
  return {
    name: joined.schoolName,
    phone: joined.schoolPhone,
    address1: joined.schoolAddress1,
    address2: joined.schoolAddress2,
    email: joined.schoolEmail,
    url: joined.schoolUrl,
    country: joined.country,
  };
}

// Not an action: touches no slice. The logo of the scope's school; null when it has none.
export async function getSchoolLogo(extension: string, scope: Scope): Promise<Outcome<string | null>> {
  const outcome = await callServer(scopedRequest(scope, { for: 'school', api, method: 'GET', endpoint: LOGO_ENDPOINT }));
  if (!outcome.ok) return outcome;
  const answer = outcome.value;
  if (answer === null || answer === undefined || answer === '') return succeeded(null);
  const base64 = typeof answer === 'string' ? answer.replace(/\s+/g, '') : '';
  if (!BASE64.test(base64)) return failed(unusableAnswer(LOGO_ENDPOINT));
  return succeeded(`data:image/${extension};base64,${base64}`);
}

// The current school's logo is asked for together with the school's information, but stored only
// after that information, as it always was.
const storeCurrentSchoolLogo =
  (logoRequest: Promise<Outcome<string | null>>, scope: Scope): AppThunk<void> =>
  (dispatch) => {
    dispatch(schoolLogoIsFetching(true));
    void logoRequest.then((logo) => {
      dispatch(schoolLogoIsFetching(false));
      if (!scope.isLive) return;
      if (!logo.ok) {
        logWarning(null, 'Error getting base64 image: ', logo.failure);
        dispatch(setSchoolLogoBase64(null));
      } else if (!isDebugOn('limitLargeDispatches')) {
        dispatch(setSchoolLogoBase64(logo.value));
      }
      dispatch(keepCurrentPass());
    });
  };

// The information of the scope's school. Its logo outlives a dialog that closes once the school is
// found, so it is asked for in the school's own scope (`schoolScope`), which may outlast `scope`.
export const schoolInfoFetchData =
  (scope: Scope, schoolScope: Scope): AppThunk<Promise<Outcome<JoinedSchoolInfo>>> =>
  async (dispatch, getState) => {
    const { schoolId } = scope.ids;
    if (schoolId !== null) {
      // The school becomes the current one: another school's classes never stay on show while this
      // school's load.
      if (getState().school.id !== schoolId) dispatch(setClassesOffered([]));
      dispatch(updateSchoolId(schoolId));
    }
    dispatch(schoolInfoIsFetching(true));
    const infoRequest = callServer(scopedRequest(scope, { for: 'school', api, method: 'GET', endpoint: INFO_ENDPOINT }));
    // The logo needs only the school id: it goes out beside the information instead of after its
    // answer, one round trip less before the school shows with its logo.
    const logoScope = schoolScope;
    const logoRequest = getSchoolLogo('png', logoScope);
    const outcome = await infoRequest;
    const answer = outcome.ok ? outcome.value : null;
    if (!outcome.ok || !isRecord(answer) || Object.keys(answer).length === 0) {
      dispatch(schoolInfoIsFetching(false));
      return outcome.ok ? failed(unusableAnswer(INFO_ENDPOINT)) : outcome;
    }
    const joined = joinSchoolInfo(answer);
    if (scope.isLive) {
      dispatch(setSchoolInfo(toSchoolInfo(joined)));
      dispatch(storeCurrentSchoolLogo(logoRequest, logoScope));
    }
    dispatch(schoolInfoIsFetching(false));
    return succeeded(joined);
  };

export const schoolSettingsFetchData =
  (scope: Scope): AppThunk<Promise<Outcome<undefined>>> =>
  async (dispatch) => {
    const outcome = await callServer(scopedRequest(scope, { for: 'school', api, method: 'GET', endpoint: SETTINGS_ENDPOINT }));
    if (!outcome.ok) return outcome;
    if (!isRecord(outcome.value)) return failed(unusableAnswer(SETTINGS_ENDPOINT));
    if (scope.isLive) dispatch(setSchoolSettings(outcome.value));
    return succeeded(undefined);
  };

// A school code lookup given up before the school arrived: its id goes again, unless a sign-in
// has made a school current since.
export const forgetAbandonedSchool =
  (schoolId: number): AppThunk<void> =>
  (dispatch, getState) => {
    const { school, account } = getState();
    if (school.id !== schoolId || account.loggedIn) return;
    endSchool();
    dispatch(resetSchoolInfo());
  };

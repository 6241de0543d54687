import type { Scope } from '../../core/scope/scope';
import type { AppThunk } from '../../core/store/store';
import { api } from '../../server/ApiConstants';
import { callServer, scopedRequest } from '../../server/httpHandler';
import { failed, succeeded, type Outcome } from '../../server/outcome';
import { idOrNull, unusableAnswer } from '../../server/parse';
import { schoolCodeIsFetching } from './schoolSelectSlice';

const LOOKUP_ENDPOINT = 'v1/GetSchoolId';

// The code travels as one query value, whatever it holds ("&", "=", "#", spaces).
function schoolCodeEndpoint(code: string): string {
  return `${LOOKUP_ENDPOINT}?encodedSchoolId=${encodeURIComponent(code)}`;
}

// Resolves with the school id, or null when no school has the code (an empty answer).
export const schoolCodeFetchData =
  (code: string, scope: Scope): AppThunk<Promise<Outcome<number | null>>> =>
  async (dispatch) => {
    dispatch(schoolCodeIsFetching(true));
    const outcome = await callServer(scopedRequest(scope, { for: 'none', api, method: 'GET', endpoint: schoolCodeEndpoint(code) }));
    dispatch(schoolCodeIsFetching(false));
    if (!outcome.ok) return outcome;
    const answer = outcome.value;
    if (answer === null || answer === undefined || answer === '') return succeeded(null);
    const schoolId = idOrNull(answer);
    return schoolId === null ? failed(unusableAnswer(LOOKUP_ENDPOINT)) : succeeded(schoolId);
  };

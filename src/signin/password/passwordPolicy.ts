import type { Scope } from '../../core/scope/scope';
import { api } from '../../server/ApiConstants';
import { callServer, scopedRequest } from '../../server/httpHandler';
import { failed, succeeded, type Outcome } from '../../server/outcome';
import { isRecord, numberOrNull, unusableAnswer } from '../../server/parse';

// The server's rules for a new password; a field it does not send stays absent.
export type PasswordPolicy = {
  minLength?: number;
  minScore?: number;
  bannedWordList?: string[];
};

const POLICY_ENDPOINT = 'v1/PasswordProperties';

export function parsePasswordPolicy(body: unknown): PasswordPolicy | null {
  if (!isRecord(body)) return null;
  const policy: PasswordPolicy = {};
  const minLength = numberOrNull(body.minLength);
  const minScore = numberOrNull(body.minScore);
  if (minLength !== null) policy.minLength = minLength;
  if (minScore !== null) policy.minScore = minScore;
  if (Array.isArray(body.bannedWordList)) {
    policy.bannedWordList = body.bannedWordList.filter((word): word is string => typeof word === 'string');
  }
  return policy;
}

// The policy belongs to no member, so no selection can outdate it; the screen that asks gives its scope.
export async function fetchPasswordPolicy(scope: Scope): Promise<Outcome<PasswordPolicy>> {
  const outcome = await callServer(scopedRequest(scope, { for: 'none', api, method: 'GET', endpoint: POLICY_ENDPOINT }));
  if (!outcome.ok) return outcome;
  const policy = parsePasswordPolicy(outcome.value);
  return policy ? succeeded(policy) : failed(unusableAnswer(POLICY_ENDPOINT));
}
